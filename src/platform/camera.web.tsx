import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

import { createCameraPreview, UPRIGHT_FOUR_THREE } from './camera_preview';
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
/**
 * A browser's stream has the shape the device gives it (a laptop's webcam lies, a phone's stands): read it
 * from the video once it is known, and again whenever the stream changes its size.
 */
function useStreamAspect(host: RefObject<View | null>): number {
  const [aspect, setAspect] = useState(UPRIGHT_FOUR_THREE);
  useEffect(() => {
    // On web a view is its DOM element; the camera draws into the one video inside it.
    const video = (host.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!video) return;
    const read = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) setAspect(video.videoWidth / video.videoHeight);
    };
    read();
    video.addEventListener('loadedmetadata', read);
    video.addEventListener('resize', read);
    return () => {
      video.removeEventListener('loadedmetadata', read);
      video.removeEventListener('resize', read);
    };
  }, [host]);
  return aspect;
}

export const CameraPreview = createCameraPreview(
  keepDataUri,
  { quality: 0.92, imageType: 'jpg' },
  useStreamAspect,
);
