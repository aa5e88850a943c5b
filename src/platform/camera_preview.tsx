/*
 * Builds the camera preview shared by the platforms and reports camera permission. A platform
 * passes in its picture options and a writer; takePicture captures through the mounted view, then
 * hands the captured URI and the wanted path to the writer, whose answer becomes the result.
 */
import { type CameraPictureOptions, CameraView, useCameraPermissions } from 'expo-camera';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import type { CameraAccess, CameraHandle, CameraPreviewComponent, CameraPreviewProps } from './camera.types';

/** Where a platform puts a captured picture: answers the URI the picture can be read from. */
export type PictureWriter = (capturedUri: string, path: string) => Promise<string>;

/** The live preview; the camera is released when it unmounts. */
export function createCameraPreview(
  writePicture: PictureWriter,
  pictureOptions: CameraPictureOptions,
): CameraPreviewComponent {
  const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
    { facing, onReady, onError, style },
    ref,
  ) {
    const camera = useRef<CameraView>(null);

    // The handle is built once per mount. That is enough because the writer and options are fixed
    // by the enclosing call and the view is read from the ref at each capture.
    useImperativeHandle(
      ref,
      () => ({
        async takePicture(path: string) {
          const view = camera.current;
          if (!view) throw new Error('The camera is not open');
          const picture = await view.takePictureAsync(pictureOptions);
          if (!picture?.uri) throw new Error('The camera gave no picture');
          return writePicture(picture.uri, path);
        },
      }),
      [],
    );

    return (
      <CameraView
        ref={camera}
        style={style}
        facing={facing}
        onCameraReady={onReady}
        onMountError={(error) => onError(error.message)}
      />
    );
  });
  return CameraPreview;
}

export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  // The hook gives null until the permission is known, which is reported as loading rather than
  // denied.
  return {
    status: permission ? permission.status : 'loading',
    request: async () => {
      try {
        return (await requestPermission())?.granted === true;
      } catch {
        // A request that fails counts as not granted, so callers get false and need no catch.
        return false;
      }
    },
  };
}
