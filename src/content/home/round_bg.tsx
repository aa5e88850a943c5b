/*
 * Draws a fixed backdrop for the top of its parent, with no props or state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** The header picture over the orange band. */
export function RoundBg() {
  return (
    <View style={styles.roundBg}>
      <Image source={require('../../../assets/header.jpg')} style={styles.headerPicture} resizeMode="cover" />
    </View>
  );
}

/**
 * `bottom: undefined` cancels the zero from `absoluteFill`, leaving `height` to size the band. The
 * picture is 292 high in a band of 300, so 8 points of orange show below it.
 */
const styles = StyleSheet.create({
  roundBg: {
    ...StyleSheet.absoluteFill,
    bottom: undefined,
    height: 300,
    backgroundColor: colors.orange,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  headerPicture: {
    width: '100%',
    height: 292,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
});
