/** A picture file picked in the gallery or made by the cropper. */
export interface PickedPicture {
  /**
   * Where the picture is: a file: URI on the phone, a blob: URI in the browser. An `<Image>` shows it,
   * the cropper takes it, and `AuthModels.updateProfile` uploads it (with `name`).
   */
  uri: string;
  /** The file's own name, as the gallery gives it (on web and for content URIs the URI holds none). */
  name: string;
  /** Length in bytes, measured when the picture was picked or cropped. */
  size: number;
  mimeType: string;
  /**
   * The whole file as standard Base64 (padded, without line breaks), read without holding up the screen
   * where the platform allows. Rejects with an Error when the file can no longer be read.
   */
  readBase64(): Promise<string>;
}

export const UNREADABLE_PICTURE = 'The picture file could not be read';
