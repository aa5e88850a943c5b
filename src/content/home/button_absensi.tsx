/*
 * Draws the wide CHECK-IN button: two lines of text, a thin vertical line and a finger icon. It
 * holds no state and passes each press straight to the caller's handler; Header puts a spinner in
 * its place while a load runs, so there is no disabled look here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../frame/text';

/** The CHECK-IN button. */
export function ButtonAbsensi({ onPress }: { onPress(): void }) {
  // The whole row is one Pressable, so a tap on the texts, the line or the icon counts alike.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="CHECK-IN"
      onPress={onPress}
      style={styles.checkin}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>CHECK-IN</Text>
        <Text style={styles.subtitle}>{'Dravoni attendance system '}</Text>
      </View>
      <View style={styles.line} />
      <Image source={require('../../../assets/icon/finger.png')} style={styles.finger} />
    </Pressable>
  );
}

/**
 * The texts' flex of 1 takes the free width and pushes line and icon to the right edge. The line
 * has no height of its own: it needs the stretch, since the row centres its children.
 */
const styles = StyleSheet.create({
  checkin: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 36,
    paddingVertical: 12,
    paddingHorizontal: 28,
    backgroundColor: 'rgba(71,112,168,0.898)',
  },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  subtitle: { color: colors.white, fontSize: 11 },
  line: { width: 1, alignSelf: 'stretch', backgroundColor: colors.white, marginHorizontal: 16 },
  finger: { width: 40, height: 40, tintColor: colors.white },
});
