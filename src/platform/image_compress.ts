import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const JPEG_QUALITY = 0.1;

// The web build's typings describe the module's class rather than its instance; both have manipulate().
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * Scales down (never up) so that the picture still covers 1920 × 1080: the side closer to its minimum
 * lands on it, and the aspect ratio is kept.
 */
export function targetSize(width: number, height: number): ImageSize {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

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
