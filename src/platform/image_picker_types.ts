/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture as the picker hands it over, untouched. */
export interface PickedPicture {
  /** Where it lies: a file URI on the phones, a blob address on the web. */
  readonly path: string;
  /** Its file name (on the web the path carries none). */
  readonly name: string;
  readonly mimeType: string | null;
}

export interface ImagePicker {
  /**
   * Lets the shopper take or choose one picture. Answers null when they cancel; rejects when
   * the picker cannot be used (access refused, no camera).
   */
  pickImage(source: PictureSource): Promise<PickedPicture | null>;
}

/** The platform refused the access the picker needs. */
export class PictureAccessError extends Error {
  constructor(readonly source: PictureSource) {
    super(`access to the ${source === 'camera' ? 'camera' : 'photo library'} was refused`);
    this.name = 'PictureAccessError';
  }
}
