import { blobBase64 } from './blob_base64';
import { JPEG_QUALITY, targetSize } from './image_size';

export { targetSize } from './image_size';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The compressor gave no picture'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/**
 * The browser build compresses on one canvas: decoded once, drawn once at the target size, encoded once
 * as JPEG. The canvas keeps no metadata. Answers the raw standard Base64 of the JPEG bytes.
 */
export async function compressToJpegBase64(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const size = targetSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to compress on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  return blobBase64(await toJpeg(canvas));
}
