/** The compressor's size rule and quality, shared by the phone and the browser build. */

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** The upload's JPEG quality: 10 of 100. */
export const JPEG_QUALITY = 0.1;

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
