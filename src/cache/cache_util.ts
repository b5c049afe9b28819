import { appTempDirectory } from '../platform/temp_directory_access';
import { type EntryKind, parentPath } from '../platform/temp_directory_types';

/** A path in the temporary directory with what lies there (null: nothing, or no file). */
export interface CacheEntry {
  path: string;
  kind: EntryKind | null;
}

const UNITS = ['B', 'K', 'M', 'G'];

/**
 * Measures and clears the app's temporary directory (the picture cache lies in it).
 * Listings follow links (Android's file library does), so clearing deletes only what really
 * lies in the directory it walks: each entry's canonical path must lie directly in the
 * directory's, or the entry and whatever it leads to are left alone.
 */
export class CacheUtil {
  private static async _root(): Promise<CacheEntry> {
    const dir = appTempDirectory();
    const path = await dir.path();
    return { path, kind: await dir.kind(path) };
  }

  /** The directory's size such as "3.27M"; "" when anything fails. */
  static async getSize(): Promise<string> {
    try {
      return CacheUtil._renderSize(
        await CacheUtil._getTotalSizeOfFilesInDir(await CacheUtil._root()),
      );
    } catch {
      return '';
    }
  }

  /** Deletes the temporary directory with everything in it; false when anything failed. */
  static async clean(): Promise<boolean> {
    let root: CacheEntry;
    try {
      root = await CacheUtil._root();
    } catch {
      return false;
    }
    return CacheUtil.delDir(root);
  }

  static async delDir(entry: CacheEntry): Promise<boolean> {
    const dir = appTempDirectory();
    try {
      if (entry.kind === 'directory') {
        // One after another; a child that fails has answered false itself, and then the
        // directory is not empty and its own deletion fails.
        const here = await dir.canonicalPath(entry.path);
        for (const child of await dir.list(entry.path)) {
          // A child reached through a link is not this directory's to delete; it stays, so
          // the directory stays too and the answer is false.
          if (await CacheUtil._liesIn(child.path, here)) await CacheUtil.delDir(child);
        }
        await dir.deleteEmptyDirectory(entry.path);
      } else if (entry.kind === 'file') {
        await dir.deleteFile(entry.path);
      } else {
        throw new Error(`nothing to delete at ${entry.path}`);
      }
      return true;
    } catch {
      return false;
    }
  }

  private static async _liesIn(path: string, canonicalDirectory: string): Promise<boolean> {
    try {
      return parentPath(await appTempDirectory().canonicalPath(path)) === canonicalDirectory;
    } catch {
      return false;
    }
  }

  static async _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    const dir = appTempDirectory();
    try {
      if (entry.kind === 'file') return await dir.length(entry.path);
      if (entry.kind !== 'directory') return 0;
      let total = 0;
      for (const child of await dir.list(entry.path)) {
        total += await CacheUtil._getTotalSizeOfFilesInDir(child);
      }
      return total;
    } catch {
      return 0;
    }
  }

  /** Two decimals and a unit; beyond "G" there is no unit, which is a failure. */
  static _renderSize(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    let index = 0;
    while (value > 1024) {
      value /= 1024;
      index++;
    }
    if (index >= UNITS.length) throw new RangeError(`no unit for a size of ${index} steps`);
    return `${value.toFixed(2)}${UNITS[index]}`;
  }
}
