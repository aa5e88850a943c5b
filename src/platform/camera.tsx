import { moveAsync } from 'expo-file-system/legacy';

import { createCameraPreview, UPRIGHT_FOUR_THREE } from './camera_preview';
import type { CameraFacing } from './camera.types';

export type { CameraAccess, CameraFacing, CameraHandle, CameraPreviewProps } from './camera.types';
export { useCameraAccess } from './camera_preview';

/** A phone has a back and a front camera; the native camera picks the lens for each facing. */
export async function listCameras(): Promise<CameraFacing[]> {
  return ['back', 'front'];
}

/** The camera writes into its own cache folder; the picture is moved to the path the caller chose. */
async function moveToPath(capturedUri: string, path: string): Promise<string> {
  await moveAsync({ from: capturedUri, to: path });
  return path;
}

export const CameraPreview = createCameraPreview(moveToPath, { quality: 1 }, () => UPRIGHT_FOUR_THREE);
