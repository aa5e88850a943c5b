import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

export interface CameraHandle {
  /**
   * Takes a picture and writes it to `path` (a file URI in the temp dir; on web the answer is the
   * picture's data: URI itself). Resolves with the URI of the written picture; rejects on camera error.
   */
  takePicture(path: string): Promise<string>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  onReady(): void;
  onError(message: string): void;
  style?: StyleProp<ViewStyle>;
}

export type CameraPreviewComponent = React.ForwardRefExoticComponent<
  CameraPreviewProps & React.RefAttributes<CameraHandle>
>;

export interface CameraAccess {
  status: 'granted' | 'denied' | 'undetermined' | 'loading';
  /** Asks the OS; true when access is granted. */
  request(): Promise<boolean>;
}
