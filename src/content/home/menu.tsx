/*
 * Draws a centred row of four labelled icon buttons that lead on from the home screen. Menu pairs
 * each label and icon with one of the caller's handlers, and MenuTile gives them all the same
 * look; where a press leads is up to the caller.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../frame/text';

export interface MenuProps {
  /** "PERIZINAN": the user's own requests. */
  onPerizinan(): void;
  /** "PENGUMUMAN": the announcements. */
  onPengumuman(): void;
  /** "FORUM": the forum's threads. */
  onForum(): void;
  /** "RAPAT": the meetings. */
  onRapat(): void;
}

/**
 * The label is used twice: as the text under the icon and as the name a screen reader gives the
 * button, which itself holds only a picture.
 */
function MenuTile({ label, icon, onPress }: { label: string; icon: ImageSourcePropType; onPress(): void }) {
  // The text sits outside the Pressable, so only the square reacts to a tap.
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.button}
      >
        <Image source={icon} style={styles.icon} />
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The four menu tiles. */
export function Menu({ onPerizinan, onPengumuman, onForum, onRapat }: MenuProps) {
  // Each icon path is written out in full because the bundler resolves require calls at build
  // time; a path put together from the label would not be found.
  return (
    <View style={styles.menu} testID="home-menu">
      <MenuTile
        label="PERIZINAN"
        icon={require('../../../assets/icon/perijinan.png')}
        onPress={onPerizinan}
      />
      <MenuTile
        label="PENGUMUMAN"
        icon={require('../../../assets/icon/pengumuman.png')}
        onPress={onPengumuman}
      />
      <MenuTile label="FORUM" icon={require('../../../assets/icon/forum.png')} onPress={onForum} />
      <MenuTile label="RAPAT" icon={require('../../../assets/icon/rapat.png')} onPress={onRapat} />
    </View>
  );
}

/**
 * A tile has no fixed width: a label wider than the 60-point button widens its tile, and the
 * button stays centred above it.
 */
const styles = StyleSheet.create({
  menu: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  tile: { alignItems: 'center', marginHorizontal: 10 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30, tintColor: colors.white },
  label: { marginTop: 6, color: colors.brandBlue, fontSize: 10, fontWeight: 'bold' },
});
