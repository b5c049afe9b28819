import { Logger } from '../../logger';
import { appImageCompressor } from '../../platform/image_compressor_access';
import { appTempDirectory } from '../../platform/temp_directory_access';
import { baseName } from '../../platform/temp_directory_types';

/** A picture on the device, as the picker hands it over. */
export interface PictureFile {
  readonly path: string;
  /** Its file name; needed only where the path carries none (the web's blob addresses). */
  readonly name?: string;
}

/** The name the copy and its upload part take: the last segment of the picture's path. */
function pictureName(file: PictureFile): string {
  // A blob address ends in an opaque id, not in the picture's name.
  if (/^(blob|data):/i.test(file.path) && file.name) return baseName(file.name);
  return baseName(file.path);
}

export class ImageCompress {
  /**
   * Writes a JPEG copy of `file` into the temporary directory under the picture's own name,
   * and answers it; null when the picture cannot be read or written.
   *
   * `taken` holds the copies already made for the same batch: a second picture with the
   * same name gets a numbered folder of its own, so that it does not overwrite the first
   * copy before the request has read it.
   */
  static async imageCompressAndGetFile(
    file: PictureFile,
    taken: ReadonlySet<string> = new Set(),
  ): Promise<PictureFile | null> {
    const name = pictureName(file);
    try {
      if (name.length === 0) throw new Error('the picture has no name');
      const directory = appTempDirectory();
      const compressor = appImageCompressor();
      const root = await directory.path();
      let targetPath = `${root}/${name}`;
      for (let n = 2; taken.has(targetPath); n++) targetPath = `${root}/same-name-${n}/${name}`;

      const written = await compressor.compressAndGetFile({
        sourcePath: file.path,
        targetPath,
        quality: 80,
        maxWidth: 1920,
        maxHeight: 1080,
        rotate: 0,
        autoCorrectOrientation: true,
        format: 'jpeg',
        keepExif: false,
      });
      if (written === null) throw new Error('the compressor wrote nothing');

      Logger.debug(String(await compressor.sourceLength(file.path)));
      Logger.debug(String(await directory.length(written)));
      return { path: written };
    } catch (error) {
      Logger.debug(
        `图片压缩失败：${name}, ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
  }
}
