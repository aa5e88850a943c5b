import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /** A complete picture address; empty or absent shows an empty box of the same style. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
}
