import React, { useEffect, useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CachedImageProps } from './cached_image.types';
import { resolveCachedImage } from './image_cache';

export type { CachedImageProps } from './cached_image.types';

/** A network picture served from the disk cache; an empty box of the same style until it is resolved. */
export function CachedImage({ uri, style }: CachedImageProps) {
  const [resolved, setResolved] = useState<{ uri: string; local: string } | null>(null);

  useEffect(() => {
    if (!uri) return;
    let mounted = true;
    resolveCachedImage(uri).then((local) => {
      if (mounted) setResolved({ uri, local });
    });
    return () => {
      mounted = false;
    };
  }, [uri]);

  // A result for an earlier address must not show under the current one.
  const local = uri && resolved?.uri === uri ? resolved.local : null;
  if (!local) return <View style={style as StyleProp<ViewStyle>} />;
  return <Image source={{ uri: local }} style={style} />;
}
