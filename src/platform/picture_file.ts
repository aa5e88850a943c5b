import { File } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';

import { type PickedPicture, UNREADABLE_PICTURE } from './picture.types';

// The browser build's typings stub the native file out; these members are the phone's.
type PhoneFile = File & { exists: boolean; size: number; base64(): Promise<string> };
const fileAt = (uri: string) => new File(uri) as PhoneFile;

/** The whole file at `uri` (a file: URI) as standard Base64; the phone reads it off the UI thread. */
export async function readBase64(uri: string): Promise<string> {
  try {
    return await fileAt(uri).base64();
  } catch {
    throw new Error(UNREADABLE_PICTURE);
  }
}

function measured(uri: string, name: string | null | undefined, mimeType: string): PickedPicture {
  const file = fileAt(uri);
  if (!file.exists) throw new Error(UNREADABLE_PICTURE);
  return { uri, name: name || file.name, size: file.size, mimeType, readBase64: () => readBase64(uri) };
}

/** The picture file at `uri`, measured now, named `name` or else by its base name. */
export async function pictureAt(uri: string, name: string | null, mimeType: string): Promise<PickedPicture> {
  return measured(uri, name, mimeType);
}

/** The gallery copies the picked picture into the app's cache, where it is measured at once. */
export function pictureOfAsset(asset: ImagePickerAsset): PickedPicture {
  return measured(asset.uri, asset.fileName, asset.mimeType ?? 'application/octet-stream');
}
