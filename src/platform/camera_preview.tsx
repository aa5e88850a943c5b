import { type CameraPictureOptions, CameraView, useCameraPermissions } from 'expo-camera';
import React, { forwardRef, type RefObject, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CameraAccess, CameraHandle, CameraPreviewComponent, CameraPreviewProps } from './camera.types';

/** Where a platform puts a captured picture: answers the URI the picture can be read from. */
export type PictureWriter = (capturedUri: string, path: string) => Promise<string>;

/**
 * The width over the height of the frame as the preview shows it; `host` holds the camera's view.
 * A hook: a platform that learns the shape from the stream redraws the preview when it arrives.
 */
export type FrameAspect = (host: RefObject<View | null>) => number;

/** The camera streams 4:3 (`ratio` below); the phone holds it upright. */
export const UPRIGHT_FOUR_THREE = 3 / 4;

export interface Size {
  width: number;
  height: number;
}

/** The largest box of `aspect` (width over height) that fits in `area`. */
export function letterbox(area: Size, aspect: number): Size {
  return area.width / area.height > aspect
    ? { width: area.height * aspect, height: area.height }
    : { width: area.width, height: area.width / aspect };
}

/**
 * The live preview, the whole frame in its own shape, centred in the preview's area with black bars where
 * the shapes differ: what the user frames is what the picture holds. The camera is released when it
 * unmounts.
 */
export function createCameraPreview(
  writePicture: PictureWriter,
  pictureOptions: CameraPictureOptions,
  useFrameAspect: FrameAspect,
): CameraPreviewComponent {
  const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
    { facing, onReady, onError, style },
    ref,
  ) {
    const camera = useRef<CameraView>(null);
    const host = useRef<View>(null);
    const aspect = useFrameAspect(host);
    // The camera's page fills the window: the window stands in for the area until it is measured.
    const window = useWindowDimensions();
    const [measured, setMeasured] = useState<Size>();
    const area = measured ?? window;
    const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
      setMeasured({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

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
      <View style={[style, styles.area]} onLayout={onLayout} testID="camera-area">
        <View ref={host} style={letterbox(area, aspect)} testID="camera-frame">
          <CameraView
            ref={camera}
            style={styles.camera}
            facing={facing}
            ratio="4:3"
            onCameraReady={onReady}
            onMountError={(error) => onError(error.message)}
          />
        </View>
      </View>
    );
  });
  return CameraPreview;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#000000' },
  camera: { flex: 1 },
});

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
