/*
 * Draws the picture straight from its address without any state or effect, and an absent or empty
 * address gives a box of the same style.
 */
import React from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CachedImageProps } from './cached_image.types';

export type { CachedImageProps } from './cached_image.types';

/** The browser's own HTTP cache serves the picture. */
export function CachedImage({ uri, style }: CachedImageProps) {
  if (!uri) return <View style={style as StyleProp<ViewStyle>} />;
  return <Image source={{ uri }} style={style} />;
}
