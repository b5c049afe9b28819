import type { DirectoryEntry, EntryKind, TempDirectory } from './temp_directory_types';

// The browser gives each origin a private file system; the app's temporary directory is
// one folder at its top, so that measuring and clearing it touch nothing else.
const ROOT = '/tmp';

type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;

// TypeScript's DOM library leaves the directory iterator to a library the app does not load.
interface IterableDirectory {
  entries(): AsyncIterable<[string, Handle]>;
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((s) => s.length > 0);
  if (parts.some((s) => s === '.' || s === '..')) throw new Error(`bad path: ${path}`);
  return parts;
}

async function directoryAt(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

/** The parent directory and the last name of a path below the root. */
async function split(path: string, create = false) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('the root has no parent');
  return { parent: await directoryAt(parts, create), name };
}

async function fileAt(path: string): Promise<FileSystemFileHandle> {
  const { parent, name } = await split(path);
  return parent.getFileHandle(name);
}

async function kindOf(parent: FileSystemDirectoryHandle, name: string): Promise<EntryKind | null> {
  for await (const [childName, handle] of (parent as unknown as IterableDirectory).entries()) {
    if (childName === name) return handle.kind;
  }
  return null;
}

export const tempDirectory = {
  path: async () => ROOT,

  kind: async (path) => {
    try {
      const { parent, name } = await split(path);
      return await kindOf(parent, name);
    } catch {
      // A missing parent means nothing lies there either.
      return null;
    }
  },

  list: async (directoryPath) => {
    const directory = await directoryAt(segments(directoryPath));
    const entries: DirectoryEntry[] = [];
    for await (const [name, handle] of (directory as unknown as IterableDirectory).entries()) {
      entries.push({
        name,
        path: `${directoryPath.replace(/\/+$/, '')}/${name}`,
        kind: handle.kind,
      });
    }
    return entries;
  },

  // The origin-private file system has no links: every entry lies where its path says.
  canonicalPath: async (path) => `/${segments(path).join('/')}`,

  length: async (filePath) => (await (await fileAt(filePath)).getFile()).size,

  writeBytes: async (filePath, bytes) => {
    const { parent, name } = await split(filePath, true);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  },

  readBytes: async (filePath) =>
    new Uint8Array(await (await (await fileAt(filePath)).getFile()).arrayBuffer()),

  deleteFile: async (filePath) => {
    const { parent, name } = await split(filePath);
    if ((await kindOf(parent, name)) !== 'file') throw new Error(`not a file: ${filePath}`);
    await parent.removeEntry(name);
  },

  deleteEmptyDirectory: async (directoryPath) => {
    const { parent, name } = await split(directoryPath);
    if ((await kindOf(parent, name)) !== 'directory')
      throw new Error(`not a directory: ${directoryPath}`);
    // Without { recursive: true } the browser refuses a directory that still holds entries.
    await parent.removeEntry(name);
  },

  appendToForm: async (form, field, filePath, fileName, contentType) => {
    // The handle's File is read by the browser when the request goes out.
    const file = await (await fileAt(filePath)).getFile();
    form.append(field, new Blob([file], { type: contentType }), fileName);
  },
} satisfies TempDirectory;
