/*
 * Shrinks and turns a picture in the browser and stores it as a JPEG in the temporary directory.
 * The source is fetched as a blob, decoded to a bitmap, drawn on a canvas and encoded; a failure
 * on that path ends as null.
 */
import type { ImageCompressor } from './image_compressor_types';
import { fitScale } from './image_compressor_types';
import { tempDirectory } from './temp_directory';

/**
 * A rejection here becomes null in `compressAndGetFile`, but reaches the caller of `sourceLength`.
 */
async function sourceBlob(sourcePath: string): Promise<Blob> {
  const response = await fetch(sourcePath);
  if (!response.ok) throw new Error(`cannot read ${sourcePath}`);
  return response.blob();
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * The browser's compressor: the picture is drawn on a canvas and encoded anew, so the copy
 * carries no EXIF; the browser turns it upright by its orientation mark while decoding.
 */
export const imageCompressor = {
  compressAndGetFile: async (request) => {
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(await sourceBlob(request.sourcePath), {
        imageOrientation: request.autoCorrectOrientation ? 'from-image' : 'none',
      });
      const scale = fitScale(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
      // Keeps a very thin picture from rounding to nothing: 10000x2 at scale 0.192 would get
      // height 0.
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      // Rounds to the nearest quarter turn and wraps it into 0 to 3: -90 gives -1, then 3.
      const quarterTurns = ((Math.round(request.rotate / 90) % 4) + 4) % 4;
      const sideways = quarterTurns % 2 === 1;

      const canvas = document.createElement('canvas');
      // A sideways turn swaps the canvas sides, while `drawImage` keeps the unturned ones.
      canvas.width = sideways ? height : width;
      canvas.height = sideways ? width : height;
      const context = canvas.getContext('2d');
      if (context === null) return null;
      // JPEG has no transparency: a transparent PNG would otherwise turn black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      // Moves the origin to the middle, so the picture turns about its own centre.
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((quarterTurns * Math.PI) / 2);
      context.drawImage(bitmap, -width / 2, -height / 2, width, height);

      const jpeg = await toJpeg(canvas, request.quality / 100);
      if (jpeg === null) return null;
      await tempDirectory.writeBytes(request.targetPath, new Uint8Array(await jpeg.arrayBuffer()));
      return request.targetPath;
    } catch {
      return null;
    } finally {
      // Runs on the early returns too; the bitmap is null when decoding failed.
      bitmap?.close();
    }
  },

  sourceLength: async (sourcePath) => (await sourceBlob(sourcePath)).size,
} satisfies ImageCompressor;
