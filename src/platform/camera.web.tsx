import { createCameraPreview } from './camera_preview';
import type { CameraFacing } from './camera.types';

export type { CameraAccess, CameraFacing, CameraHandle, CameraPreviewProps } from './camera.types';
export { useCameraAccess } from './camera_preview';

/** The browser knows its video inputs, not their facings: a single one is taken as the front (webcam). */
export async function listCameras(): Promise<CameraFacing[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  const inputs = devices.filter((device) => device.kind === 'videoinput').length;
  if (inputs === 0) return [];
  return inputs === 1 ? ['front'] : ['back', 'front'];
}

/** The browser's camera answers a data: URI, which is the picture itself; there is no file to write. */
async function keepDataUri(capturedUri: string): Promise<string> {
  return capturedUri;
}

/**
 * A browser encodes the frame itself: a full-size PNG costs most of a second for a 12-megapixel camera,
 * a high-quality JPEG a third of that, and the picture is compressed again for the upload anyway.
 */
export const CameraPreview = createCameraPreview(keepDataUri, { quality: 0.92, imageType: 'jpg' });
