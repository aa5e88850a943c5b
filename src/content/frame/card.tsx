import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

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

/** A white card with the thin light border, rounded corners and a light shadow, over the banner's lower part. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: 16, marginTop: -70, marginBottom: 16, padding: 16 },
});
