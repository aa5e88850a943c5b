/*
 * Lays a tappable mark and two lines of text over a photo that fills the window. The photo's path
 * and the kind of check-in come from the page parameters, and the page loads nothing and keeps no
 * state of its own. The mark and the back action both end in popWithTrue.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBackAction, usePageParams } from '../../navigation/page_stack';
import { colors } from '../../theme';
import { Text } from '../frame/text';
import { useScreenFrame } from '../frame/use_screen_frame';

export interface SuccessScreenParams {
  photoPath: string;
  /**
   * 1 picks the wish for the working day; any other number picks the one for the way home.
   */
  checkinType: number;
}

/**
 * Confirms an accepted check-in over the photo just taken; every way out answers true. The photo's path
 * is never printed: on the web it is the whole picture.
 */
export function SuccessScreen() {
  const { photoPath, checkinType } = usePageParams<'success-screen'>();
  const { popWithTrue } = useScreenFrame();
  // Read through the hook, so rotation or resizing lays the page out again. In a window 400 wide
  // the mark is 280 wide and starts at 60, which leaves 60 on the right and centres it.
  const { width, height } = useWindowDimensions();
  // The callback keeps its identity between renders for as long as popWithTrue does.
  useBackAction(useCallback(() => popWithTrue(), [popWithTrue]));

  const _buildList = () => (
    <View style={styles.page} testID="success-screen">
      <Image
        source={{ uri: photoPath }}
        style={{ width, height }}
        resizeMode="cover"
        testID="success-photo"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Selesai"
        onPress={popWithTrue}
        android_ripple={{ color: colors.brandBlue }}
        style={[styles.mark, { top: height * 0.18, left: width * 0.15, width: width * 0.7 }]}
      >
        <Image
          source={require('../../../assets/icon/success.png')}
          style={[styles.markPicture, { width: width * 0.7, height: width * 0.7 }]}
          resizeMode="contain"
        />
      </Pressable>
      <View style={[styles.texts, { top: height * 0.78 }]}>
        <Text style={[styles.text, styles.small]}>Kamu Berhasil Melakukan Absensi</Text>
        <Text style={[styles.text, styles.large]}>
          {checkinType === 1 ? 'Selamat Bekerja' : 'Hati Hati Di Jalan'}
        </Text>
      </View>
    </View>
  );

  return _buildList();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  mark: { position: 'absolute' },
  markPicture: { tintColor: 'rgba(255,255,255,0.5)' },
  texts: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: { color: colors.white, letterSpacing: 2, textAlign: 'center' },
  small: { fontSize: 14 },
  large: { fontSize: 20, marginTop: 10 },
});
