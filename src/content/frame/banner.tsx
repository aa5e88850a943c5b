/*
 * Draws the head of a screen from two stacked strips: a blue block with the texts, then a blue
 * strip whose white child has a rounded top right corner that lets the blue behind it show.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from './text';

/** The blue block with the greeting and the screen's title that curves into the white page. */
export function Banner({ greeting, title }: { greeting: string; title: string }) {
  return (
    <View>
      <View style={styles.blue}>
        <Text style={styles.greeting}>{greeting}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.curveBase}>
        <View style={styles.curve} />
      </View>
    </View>
  );
}

/**
 * The strips add up to 120 + 40 = 160 points. A `Card` placed right below starts 70 higher,
 * covering the whole curve and the lowest 30 points of the block.
 */
const styles = StyleSheet.create({
  blue: {
    height: 120,
    backgroundColor: colors.brandBlue,
    borderBottomLeftRadius: 40,
    paddingHorizontal: 30,
    paddingTop: 16,
  },
  greeting: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
  title: {
    color: colors.white,
    fontSize: 26,
    fontWeight: 'bold',
    marginTop: 4,
    textTransform: 'uppercase',
  },
  curveBase: { height: 40, backgroundColor: colors.brandBlue },
  curve: { flex: 1, backgroundColor: colors.white, borderTopRightRadius: 40 },
});
