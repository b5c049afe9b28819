import { openAsBlob } from 'node:fs';
import {
  mkdtemp,
  mkdir,
  readFile,
  readdir,
  rm,
  rmdir,
  stat,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { TempDirectory } from '../platform/temp_directory_types';

/** The temporary-directory contract over a real folder, for tests that run in Node. */
export function nodeTempDirectory(root: string) {
  return {
    path: async () => root.replace(/\/+$/, ''),

    kind: async (path) => {
      try {
        const info = await stat(path);
        if (info.isFile()) return 'file';
        return info.isDirectory() ? 'directory' : null;
      } catch {
        return null;
      }
    },

    list: async (directoryPath) => {
      const entries = await readdir(directoryPath, { withFileTypes: true });
      return entries
        .filter((e) => e.isFile() || e.isDirectory())
        .map((e) => ({
          name: e.name,
          path: `${directoryPath.replace(/\/+$/, '')}/${e.name}`,
          kind: e.isDirectory() ? ('directory' as const) : ('file' as const),
        }));
    },

    length: async (filePath) => {
      const info = await stat(filePath);
      if (!info.isFile()) throw new Error(`not a file: ${filePath}`);
      return info.size;
    },

    writeBytes: async (filePath, bytes) => {
      await mkdir(dirname(filePath), { recursive: true });
      await writeFile(filePath, bytes);
    },

    readBytes: async (filePath) => new Uint8Array(await readFile(filePath)),

    deleteFile: (filePath) => unlink(filePath),

    deleteEmptyDirectory: (directoryPath) => rmdir(directoryPath),

    appendToForm: async (form, field, filePath, fileName, contentType) => {
      // Backed by the file and read when the request is sent, as on the phones.
      form.append(field, await openAsBlob(filePath, { type: contentType }), fileName);
    },
  } satisfies TempDirectory;
}

/** A fresh folder under the system's temporary directory, and a way to remove it. */
export async function makeScratchFolder(
  prefix = 'shop-test-',
): Promise<{ path: string; remove(): Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), prefix));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}
