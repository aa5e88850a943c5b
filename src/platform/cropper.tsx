import ImageCropPicker from 'react-native-image-crop-picker';

import type { CropPicture } from './cropper.types';
import { pictureAt } from './picture_file';

export type { CropPicture, CropSource } from './cropper.types';

/**
 * The phone's own full-screen cropper. Its frame is free (the ratio is not locked) and starts at the
 * picture's own ratio; the library offers its ratio presets, the square among them, and no way to choose
 * them. Output: JPEG at quality 90, full size.
 */
const CROPPER_OPTIONS = {
  mediaType: 'photo',
  cropperToolbarTitle: 'Cropper',
  cropperToolbarColor: '#FF5722',
  cropperToolbarWidgetColor: '#FFFFFF',
  freeStyleCropEnabled: true,
  compressImageQuality: 0.9,
} as const;

const isCancel = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'E_PICKER_CANCELLED';

const cropPicture: CropPicture = async (source) => {
  let cropped: { path: string; mime?: string };
  try {
    cropped = await ImageCropPicker.openCropper({ ...CROPPER_OPTIONS, path: source.uri });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error instanceof Error ? error : new Error('The cropper failed');
  }
  return pictureAt(cropped.path, null, cropped.mime || 'image/jpeg');
};

/** The avatar cropper; the same function for the screen's whole life. */
export function useCropper(): CropPicture {
  return cropPicture;
}
