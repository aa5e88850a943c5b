import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedPicture } from './picture.types';
import { pictureOfAsset } from './picture_file';

export type { PickedPicture } from './picture.types';

/**
 * Lets the user pick one picture from the phone's gallery, in its full size and quality (no editing, no
 * limits). Answers null when the user cancels; rejects with an Error when the picture can't be read.
 */
export async function pickPicture(): Promise<PickedPicture | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pictureOfAsset(asset) : null;
}
