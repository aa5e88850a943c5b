import type { PickedPicture } from './picture.types';

/** What the avatar cropper is opened on: a picture from the gallery. */
export type CropSource = Pick<PickedPicture, 'uri' | 'name'>;

/**
 * Opens the avatar cropper on a picture. Answers the cropped picture, a new JPEG file (its name ends in
 * ".jpg"), or null when the user cancelled; rejects with an Error when the cropper fails.
 */
export type CropPicture = (source: CropSource) => Promise<PickedPicture | null>;
