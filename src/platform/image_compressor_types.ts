/** What the upload asks of the compressor; the values are fixed by the upload's rules. */
export interface CompressRequest {
  /** Where the picked picture lies (a file URI on phones, a blob address on the web). */
  readonly sourcePath: string;
  /** A path in the temporary directory; an older file there is replaced. */
  readonly targetPath: string;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The bounds the picture is shrunk into; it is never enlarged. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Degrees, turned after the orientation is corrected. */
  readonly rotate: number;
  /** Turns the picture upright by its own orientation mark first. */
  readonly autoCorrectOrientation: boolean;
  readonly format: 'jpeg';
  /** Whether the copy carries the picture's EXIF data (where it was taken, the camera). */
  readonly keepExif: boolean;
}

export interface ImageCompressor {
  /** Writes the copy and answers its path, or null when the picture could not be read or written. */
  compressAndGetFile(request: CompressRequest): Promise<string | null>;
  /** The picked picture's length in bytes. */
  sourceLength(sourcePath: string): Promise<number>;
}

/** The scale that fits a picture into the bounds without enlarging it. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number) {
  return Math.min(1, maxWidth / width, maxHeight / height);
}
