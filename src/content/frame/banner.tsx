import type { ReactNode } from 'react';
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

/** A white card with the thin light border, rounded corners and a light shadow. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The surface of the app's white cards and boxes: the thin light border, rounded corners, a light shadow. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.cardBorder,
  borderRadius: 10,
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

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
  card: { ...cardSurface, marginHorizontal: 16, marginTop: -70, marginBottom: 16, padding: 16 },
});
