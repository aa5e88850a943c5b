/*
 * Draws a two-entry pop-up menu over a full-page barrier and reports the choice to its caller. It
 * holds no open or closed state: the caller shows it and has to remove it when onClose is called.
 * The menu box is itself a Pressable without a handler, so a tap on its padding stops there
 * instead of reaching the barrier and closing the menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../frame/text';

/** Just below the app bar's buttons. */
const MENU_TOP = 48;

export type ProfileMenuValue = 'Profil' | 'keluar';

const ENTRIES: { value: ProfileMenuValue; icon: keyof typeof MaterialIcons.glyphMap; label: string }[] = [
  { value: 'Profil', icon: 'person', label: ' Ubah Profil' },
  { value: 'keluar', icon: 'exit-to-app', label: ' Keluar' },
];

/**
 * The app bar's pop-up menu, drawn over the whole page below its three-dot button: choosing an entry or
 * tapping beside the menu closes it.
 */
export function ProfileMenu({
  onSelected,
  onClose,
}: {
  onSelected(value: ProfileMenuValue): void;
  onClose(): void;
}) {
  // The safe-area inset is added to MENU_TOP so the menu clears the status bar: with an inset of
  // 24 it starts at 72.
  const { top } = useSafeAreaInsets();
  return (
    <Pressable
      style={styles.barrier}
      onPress={onClose}
      accessibilityLabel="Tutup menu"
      testID="profile-menu-barrier"
    >
      <Pressable style={[styles.menu, { top: top + MENU_TOP }]} accessibilityRole="menu">
        {ENTRIES.map(({ value, icon, label }) => (
          <Pressable
            key={value}
            accessibilityRole="menuitem"
            style={styles.entry}
            onPress={() => {
              // Closing comes first, so the caller's handler for the choice runs with the menu
              // already told to go.
              onClose();
              onSelected(value);
            }}
          >
            <MaterialIcons name={icon} size={20} color="rgba(0,0,0,0.54)" />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, zIndex: 10 },
  menu: {
    position: 'absolute',
    right: 12,
    minWidth: 170,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontSize: 15, color: 'rgba(0,0,0,0.87)' },
});
