/*
 * Lays out a full page as an app bar of fixed height over a body that fills the rest. It does no
 * navigation of its own: the back button calls `onBack`, and what the caller passes as `trailing`
 * sits at the right end of the bar, where `AppBarButton` can be used again for matching plates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';

/** A round translucent plate in the app bar holding one white icon. */
export function AppBarButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.plate}>
      <MaterialIcons name={icon} size={15} color={colors.white} />
    </Pressable>
  );
}

/** The standard page: a flat brand-blue app bar with the round back button over a white body. */
export function StandardPage({
  onBack,
  trailing,
  background = colors.white,
  children,
}: {
  onBack(): void;
  trailing?: ReactNode;
  background?: string;
  children: ReactNode;
}) {
  // Only the top inset is applied, and it takes the page's blue, so the bar's colour continues
  // behind the status bar; the bottom inset is left to `children`.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.brandBlue }]}>
      <View style={styles.appBar}>
        <AppBarButton icon="arrow-back-ios-new" label="Kembali" onPress={onBack} />
        <View style={styles.trailing}>{trailing}</View>
      </View>
      <View style={[styles.body, { backgroundColor: background }]}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The plate's radius of 18 is half its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  plate: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: { flexDirection: 'row' },
  body: { flex: 1 },
});
