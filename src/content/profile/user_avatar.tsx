import type { ImageStyle, StyleProp } from 'react-native';

import { settings } from '../../config';
import { CachedImage } from '../../platform/cached_image';

/** The user's stored picture through the picture cache; a user without one gets the default avatar. */
export function UserAvatar({ avatarUrl, style }: { avatarUrl: string; style?: StyleProp<ImageStyle> }) {
  return <CachedImage uri={avatarUrl || settings.defaultAvatarUrl} style={style} />;
}
