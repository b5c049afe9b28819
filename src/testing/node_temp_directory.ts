import { openAsBlob } from 'node:fs';
import {
  mkdtemp,
  mkdir,
  readFile,
  readdir,
  realpath,
  rm,
  rmdir,
  stat,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { DirectoryEntry, TempDirectory } from '../platform/temp_directory_types';

/** The temporary-directory contract over a real folder, for tests that run in Node. */
export function nodeTempDirectory(root: string) {
  const base = root.replace(/\/+$/, '');
  return {
    path: async () => base,

    kind: async (path) => {
      try {
        const info = await stat(path);
        if (info.isFile()) return 'file';
        return info.isDirectory() ? 'directory' : null;
      } catch {
        return null;
      }
    },

    // Like Android's file library, the listing follows links: a link to a folder is listed
    // as a folder, wherever that folder lies. A link that leads nowhere is not listed.
    list: async (directoryPath) => {
      const entries: DirectoryEntry[] = [];
      for (const name of await readdir(directoryPath)) {
        const path = `${directoryPath.replace(/\/+$/, '')}/${name}`;
        const info = await stat(path).catch(() => null);
        if (info?.isDirectory()) entries.push({ name, path, kind: 'directory' });
        else if (info?.isFile()) entries.push({ name, path, kind: 'file' });
      }
      return entries;
    },

    canonicalPath: async (path) => {
      const [real, realRoot] = await Promise.all([realpath(path), realpath(root)]);
      // Written from the root as given, which itself may sit behind a link (macOS's /var).
      if (real === realRoot) return base;
      if (real.startsWith(`${realRoot}/`)) return `${base}${real.slice(realRoot.length)}`;
      return real;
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
