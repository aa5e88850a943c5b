import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';

import { JPEG_QUALITY, targetSize } from './image_size';

export { targetSize } from './image_size';

// The web build's typings describe the module's class rather than its instance; both have manipulate().
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/**
 * Compresses the picture at `uri` to a JPEG of quality 10 without its metadata and answers the raw
 * standard Base64 of its bytes (padded, no data: prefix).
 */
export async function compressToJpegBase64(uri: string): Promise<string> {
  const context = manipulator.manipulate(uri);
  const rendered: ImageRef[] = [];
  try {
    const original = await context.renderAsync();
    rendered.push(original);
    const size = targetSize(original.width, original.height);
    let image = original;
    if (size.width !== original.width || size.height !== original.height) {
      image = await context.resize(size).renderAsync();
      rendered.push(image);
    }
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG, base64: true });
    if (!saved.base64) throw new Error('The compressor gave no Base64 text');
    return saved.base64;
  } finally {
    rendered.forEach((image) => image.release());
    context.release();
  }
}
