import type { ImagePickerAsset } from 'expo-image-picker';

import { blobBase64 } from './blob_base64';
import { type PickedPicture, UNREADABLE_PICTURE } from './picture.types';

async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri).catch(() => undefined);
  if (!response?.ok) throw new Error(UNREADABLE_PICTURE);
  return response.blob();
}

function held(blob: Blob, uri: string, name: string, mimeType: string): PickedPicture {
  return { uri, name, size: blob.size, mimeType, readBase64: () => blobBase64(blob) };
}

/** The whole file at `uri` (a blob: or data: URI) as standard Base64. */
export async function readBase64(uri: string): Promise<string> {
  return blobBase64(await blobAt(uri));
}

/** The picture the page holds at `uri` (a blob: URI), named `name` (such an address holds no name). */
export async function pictureAt(uri: string, name: string | null, mimeType: string): Promise<PickedPicture> {
  return held(await blobAt(uri), uri, name || 'photo', mimeType);
}

/** The browser's picker hands over the chosen File itself, with its name. */
export function pictureOfAsset(asset: ImagePickerAsset): PickedPicture {
  if (!asset.file) throw new Error(UNREADABLE_PICTURE);
  const { file } = asset;
  return held(file, asset.uri, asset.fileName || file.name, file.type || 'application/octet-stream');
}
