import { Image, type ImageStyle, type StyleProp, StyleSheet, useWindowDimensions } from 'react-native';

/** Height over width of assets/content.jpg (720 x 400). */
const PICTURE_RATIO = 400 / 720;

/** The illustration assets/content.jpg, centred, three quarters of the screen wide in its own proportions. */
export function ContentPicture({ style }: { style?: StyleProp<ImageStyle> }) {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={require('../../../assets/content.jpg')}
      style={[styles.picture, { width: width * 0.75, height: width * 0.75 * PICTURE_RATIO }, style]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
});
