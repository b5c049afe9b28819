import { Directory, File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCompressor } from './image_compressor_types';
import { fitScale } from './image_compressor_types';
import { parentPath } from './temp_directory_types';

/**
 * The phones' compressor. The manipulator decodes the picture upright (the platform's
 * decoder applies its orientation mark) and encodes a fresh JPEG, which carries no EXIF.
 */
export const imageCompressor = {
  compressAndGetFile: async (request) => {
    const context = ImageManipulator.manipulate(request.sourcePath);
    // Decoded pictures hold native memory until released.
    const rendered: { release(): void }[] = [];
    try {
      const original = await context.renderAsync();
      rendered.push(original);
      const scale = fitScale(original.width, original.height, request.maxWidth, request.maxHeight);
      if (scale < 1) {
        context.resize({
          width: Math.round(original.width * scale),
          height: Math.round(original.height * scale),
        });
      }
      if (request.rotate % 360 !== 0) context.rotate(request.rotate);
      const changed = scale < 1 || request.rotate % 360 !== 0;
      const image = changed ? await context.renderAsync() : original;
      if (changed) rendered.push(image);
      const saved = await image.saveAsync({
        compress: request.quality / 100,
        format: SaveFormat.JPEG,
      });

      // The manipulator writes into a folder of its own; the copy belongs at the target.
      new Directory(parentPath(request.targetPath)).create({
        intermediates: true,
        idempotent: true,
      });
      const target = new File(request.targetPath);
      if (target.exists) target.delete();
      new File(saved.uri).move(target);
      return request.targetPath;
    } catch {
      return null;
    } finally {
      for (const ref of rendered) ref.release();
      context.release();
    }
  },

  sourceLength: async (sourcePath) => new File(sourcePath).size,
} satisfies ImageCompressor;
