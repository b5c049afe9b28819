import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { DirectoryEntry, TempDirectory } from './temp_directory_types';
import { parentPath } from './temp_directory_types';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

// The file library's content addresses of the cache directory: its provider names that
// root "cached_expo_files".
const CACHE_CONTENT_ROOT = /^content:\/\/[^/]+\/cached_expo_files\/(.*)$/;

function existingFile(filePath: string): File {
  const file = new File(filePath);
  if (Paths.info(filePath).isDirectory !== false) throw new Error(`not a file: ${filePath}`);
  return file;
}

/**
 * The path below `root` (the cache directory) that a content address of the file library
 * names, in the form of the library's file addresses; throws for an address of another root.
 */
export function cachePathOfContentAddress(root: string, content: string): string {
  const below = CACHE_CONTENT_ROOT.exec(content)?.[1];
  if (below === undefined) throw new Error(`${content} lies outside the cache directory`);
  return withoutSlash(below === '' ? root : `${root}/${below}`);
}

/** The phones' cache directory, which the system may also empty when storage runs low. */
export const tempDirectory = {
  path: async () => withoutSlash(Paths.cache.uri),

  kind: async (path) => {
    const info = Paths.info(path);
    if (!info.exists || info.isDirectory === null) return null;
    return info.isDirectory ? 'directory' : 'file';
  },

  list: async (directoryPath) =>
    new Directory(directoryPath).list().map((entry): DirectoryEntry => ({
      name: entry.name,
      path: withoutSlash(entry.uri),
      kind: entry instanceof Directory ? 'directory' : 'file',
    })),

  canonicalPath: async (path) => {
    const listed = withoutSlash(path);
    // iOS gives the app no way to resolve a link: entries are taken at their listed path.
    if (Platform.OS !== 'android') return listed;
    const root = withoutSlash(Paths.cache.uri);
    if (listed === root) return root;
    // The file library has no canonical path of its own, but its content address is made
    // from one: the canonical path below the (canonical) cache directory, encoded as the
    // library encodes its file addresses. An entry whose real place is anywhere else has
    // no such address, or one of another root.
    return cachePathOfContentAddress(root, await getContentUriAsync(listed));
  },

  length: async (filePath) => {
    const info = existingFile(filePath).info();
    if (!info.exists || info.size === undefined) throw new Error(`no length: ${filePath}`);
    return info.size;
  },

  writeBytes: async (filePath, bytes) => {
    new Directory(parentPath(filePath)).create({ intermediates: true, idempotent: true });
    const file = new File(filePath);
    file.create({ overwrite: true });
    file.write(bytes);
  },

  readBytes: async (filePath) => existingFile(filePath).bytes(),

  deleteFile: async (filePath) => existingFile(filePath).delete(),

  deleteEmptyDirectory: async (directoryPath) => {
    const directory = new Directory(directoryPath);
    // The library's delete is recursive; the cache clearing relies on a non-empty
    // directory surviving, so refuse it here.
    if (directory.list().length > 0) throw new Error(`not empty: ${directoryPath}`);
    directory.delete();
  },

  appendToForm: async (form, field, filePath, fileName, contentType) => {
    existingFile(filePath);
    // React Native's FormData takes a file by its address and streams it when sending;
    // its typing only knows the browser's Blob.
    const part = { uri: filePath, name: fileName, type: contentType };
    form.append(field, part as unknown as Blob, fileName);
  },
} satisfies TempDirectory;
