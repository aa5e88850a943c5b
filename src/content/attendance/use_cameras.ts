import { useRef, useState } from 'react';

import { type CameraFacing, listCameras } from '../../platform/camera';
import { useStartUp } from '../frame/use_screen_frame';

/** The open camera: which one, which opening of the screen's, and whether its preview runs. */
export interface CameraController {
  facing: CameraFacing;
  /** Counts the openings: the preview is keyed on it, so each opening mounts a camera afresh. */
  opening: number;
  isOpen: boolean;
}

/**
 * The phone's cameras and the one in use: listed when the screen is first shown, the second of the list
 * opened first (the front one), switched in turn.
 */
export function useCameras(isMounted: () => boolean) {
  const [cameraController, setCameraController] = useState<CameraController | null>(null);
  const [cameras, setCameras] = useState<CameraFacing[] | null>(null);
  const [cameraIndex, setCameraIndex] = useState<number | null>(null);
  const failedFacings = useRef(new Set<CameraFacing>());

  /**
   * Releases the open camera and opens the one named, even when that is the same camera: the preview that
   * follows is a new one, which reports ready again.
   */
  const _initCameraController = (facing: CameraFacing) =>
    setCameraController((open) => ({ facing, opening: (open?.opening ?? 0) + 1, isOpen: false }));

  useStartUp(async () => {
    try {
      const list = await listCameras();
      if (!isMounted()) return;
      setCameras(list);
      if (list.length === 0) return;
      // The second camera of the list is the front one; a phone with one camera opens that one.
      const index = Math.min(1, list.length - 1);
      setCameraIndex(index);
      _initCameraController(list[index]);
    } catch {
      // No camera to show: the picture stays on the busy indicator.
    }
  });

  const _onSwitchCamera = () => {
    if (!cameras || cameras.length === 0 || cameraIndex === null) return;
    const next = cameraIndex < cameras.length - 1 ? cameraIndex + 1 : 0;
    setCameraIndex(next);
    _initCameraController(cameras[next]);
  };

  const onCameraReady = () => setCameraController((open) => (open ? { ...open, isOpen: true } : open));

  /**
   * The platform cannot always tell which cameras a phone has: one that fails to open leaves the list,
   * and the other facing opens instead, unless it has failed too.
   */
  const onCameraFailed = (facing: CameraFacing) => {
    failedFacings.current.add(facing);
    const other: CameraFacing = facing === 'front' ? 'back' : 'front';
    if (failedFacings.current.has(other)) {
      setCameraController((open) => (open ? { ...open, isOpen: false } : open));
      return;
    }
    setCameras([other]);
    setCameraIndex(0);
    _initCameraController(other);
  };

  return { cameraController, cameras, _onSwitchCamera, onCameraReady, onCameraFailed };
}
