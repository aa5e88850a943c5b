import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** The picture's height with the orange band below it. */
const PICTURE_WITH_BAND = 300;
const BAND = 8;

/**
 * The header block: the header picture on its orange band with `children` laid over it. The block is as
 * tall as the picture with its band, or as its children when they are taller, so what follows it always
 * starts below both.
 */
export function RoundBg({ children }: { children: ReactNode }) {
  return (
    <View style={styles.block}>
      <View style={styles.roundBg} testID="header-picture">
        <Image
          source={require('../../../assets/header.jpg')}
          style={styles.headerPicture}
          resizeMode="cover"
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: PICTURE_WITH_BAND },
  roundBg: {
    ...StyleSheet.absoluteFill,
    bottom: undefined,
    height: PICTURE_WITH_BAND,
    backgroundColor: colors.orange,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  headerPicture: {
    width: '100%',
    height: PICTURE_WITH_BAND - BAND,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
});
