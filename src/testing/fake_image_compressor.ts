import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { CompressRequest, ImageCompressor } from '../platform/image_compressor_types';

const JPEG_START = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const JPEG_END = Uint8Array.of(0xff, 0xd9);

/**
 * A compressor for Node tests: it really writes the target file, a JPEG frame around the
 * source's bytes, so tests can tell which picture a copy came from. An empty or missing
 * source cannot be compressed. It remembers every request it was given.
 */
export function fakeImageCompressor() {
  const requests: CompressRequest[] = [];
  const compressor = {
    compressAndGetFile: async (request) => {
      requests.push(request);
      let source: Buffer;
      try {
        source = await readFile(request.sourcePath);
      } catch {
        return null;
      }
      if (source.length === 0) return null;
      await mkdir(dirname(request.targetPath), { recursive: true });
      await writeFile(request.targetPath, Buffer.concat([JPEG_START, source, JPEG_END]));
      return request.targetPath;
    },
    sourceLength: async (sourcePath) => (await stat(sourcePath)).size,
  } satisfies ImageCompressor;
  return { compressor, requests };
}

/** The bytes the fake compressor writes for a source holding `source`. */
export function fakeJpegOf(source: Uint8Array): Buffer {
  return Buffer.concat([JPEG_START, source, JPEG_END]);
}
