/** Where a picture comes from: the photo library, the server's stored picture, or a preset picture. */
export type PictureSource = 'GALLERY' | 'SERVER' | 'LIST';

/** A picture on its way to an upload. A `name` of "" means that nothing was picked. */
export class PictureData {
  /** The file name the picture is uploaded under. */
  name = '';
  /** A data URL for the preview; for a preset picture its address. */
  base64 = '';
  /** The picture's bytes; only gallery pictures have them. */
  blob: Blob | null = null;
  source: PictureSource = 'SERVER';

  constructor(values: Partial<PictureData> = {}) {
    Object.assign(this, values);
  }
}
