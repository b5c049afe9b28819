/** What lies at a path. */
export type EntryKind = 'file' | 'directory';

export interface DirectoryEntry {
  /** The last segment of `path`. */
  readonly name: string;
  readonly path: string;
  readonly kind: EntryKind;
}

/**
 * The app's temporary directory and the files under it: the upload copies and the picture
 * cache lie there, and the cache clearing measures and empties it.
 *
 * Paths are the platform's own texts (file URIs on phones, origin-private paths on the web,
 * plain paths in Node); a child's path is its parent's path + "/" + its name. Every call may
 * fail by rejecting; none of them answers a failure with a made-up value.
 */
export interface TempDirectory {
  /**
   * The directory's path, without a trailing "/". The directory need not exist: it may have
   * been deleted by the cache clearing, and the first write makes it again.
   */
  path(): Promise<string>;
  /** A file, a directory, or null when nothing (or something else) lies at `path`. */
  kind(path: string): Promise<EntryKind | null>;
  /**
   * The direct children of a directory, in the platform's order. A link is listed as what
   * it leads to (Android's file library follows links), so a listed directory may lie
   * anywhere: see `canonicalPath`.
   */
  list(directoryPath: string): Promise<DirectoryEntry[]>;
  /**
   * Where the entry at `path` really lies, with every link on the way resolved, written in
   * this directory's own form: an entry reached without a link answers its own path, and the
   * directory's `path()` answers itself. Rejects when the platform cannot say (the entry lies
   * where the app may not name it, or nothing lies there).
   */
  canonicalPath(path: string): Promise<string>;
  /** A file's length in bytes. */
  length(filePath: string): Promise<number>;
  /** Writes a whole file, replacing an old one and making the missing parent directories. */
  writeBytes(filePath: string, bytes: Uint8Array): Promise<void>;
  readBytes(filePath: string): Promise<Uint8Array>;
  /** Deletes a file; rejects for a directory or a missing file. */
  deleteFile(filePath: string): Promise<void>;
  /** Deletes a directory only when it is empty; rejects otherwise, deleting nothing. */
  deleteEmptyDirectory(directoryPath: string): Promise<void>;
  /**
   * Appends the file as one part of a multipart form. Phones hand the request the file's
   * address, so its content is read when the request is sent, not now.
   */
  appendToForm(
    form: FormData,
    field: string,
    filePath: string,
    fileName: string,
    contentType: string,
  ): Promise<void>;
}

/** The last segment of a path: what a copy in the temporary directory is named after. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The parent's path of a path made of segments joined by "/". */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/'));
}
