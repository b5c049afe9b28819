import { md5 } from 'js-md5';

import { appDatabase } from '../platform/sql_database';
import type { SqlDatabase } from '../platform/sql_database_types';
import { appTempDirectory } from '../platform/temp_directory_access';
import type { TempDirectory } from '../platform/temp_directory_types';
import { displayUri } from './display_uri';

const FOLDER = 'picture_cache';

async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new Error(`${url} is not a picture (${type})`);
  return new Uint8Array(await response.arrayBuffer());
}

export interface PictureCacheDeps {
  directory: () => TempDirectory;
  database: () => Promise<SqlDatabase>;
  download: (url: string) => Promise<Uint8Array>;
}

/**
 * The store itself failed (no database, no file system, a full disk), as opposed to the
 * picture: the picture may well be there, only not through the cache.
 */
export class PictureStoreError extends Error {
  constructor(override readonly cause: unknown) {
    super(`the picture store failed: ${String(cause)}`);
    this.name = 'PictureStoreError';
  }
}

async function inStore<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new PictureStoreError(error);
  }
}

/**
 * The disk cache of network pictures: files under the temporary directory, their index in
 * SQLite. A picture is downloaded once; the cache clearing removes the files, after which
 * the index no longer holds and the next ask downloads again.
 */
export class PictureCache {
  private static _shared: PictureCache | null = null;

  static shared(): PictureCache {
    if (PictureCache._shared === null) {
      PictureCache._shared = new PictureCache({
        directory: appTempDirectory,
        database: () => appDatabase('picture_cache.db'),
        download,
      });
    }
    return PictureCache._shared;
  }

  // One download per address at a time, however many parts ask for it.
  private inflight = new Map<string, Promise<string>>();
  // The table is made once per database handle; a handle that failed is asked for again.
  private prepared = new WeakMap<SqlDatabase, Promise<void>>();

  constructor(private readonly deps: PictureCacheDeps) {}

  private async db(): Promise<SqlDatabase> {
    const db = await this.deps.database();
    let ready = this.prepared.get(db);
    if (!ready) {
      ready = db.execAsync(
        'CREATE TABLE IF NOT EXISTS pictures (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, length INTEGER NOT NULL, stored_at INTEGER NOT NULL)',
      );
      ready.catch(() => this.prepared.delete(db));
      this.prepared.set(db, ready);
    }
    await ready;
    return db;
  }

  /**
   * The path of the picture's file on the device, downloading it when it is not there.
   * Rejects with a `PictureStoreError` when the store cannot keep it, and with the download's
   * error when the address gives no picture.
   */
  file(url: string): Promise<string> {
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return pending;
  }

  /**
   * An address the image view can draw: the cached file's, or the picture's own address when
   * the store cannot be used at all (a page served over plain http from a LAN address has no
   * private file system; a full disk; a broken index). The picture is then drawn straight
   * from the network rather than not at all. Rejects only when the picture cannot be had.
   */
  async displayAddress(url: string): Promise<string> {
    try {
      const path = await this.file(url);
      return await inStore(() => displayUri(this.deps.directory(), path));
    } catch (error) {
      if (error instanceof PictureStoreError) return url;
      throw error;
    }
  }

  private async load(url: string): Promise<string> {
    const db = await inStore(() => this.db());
    const dir = this.deps.directory();
    const cached = await inStore(async () => {
      const row = await db.getFirstAsync<{ file: string }>(
        'SELECT file FROM pictures WHERE url = ?',
        [url],
      );
      return row && (await dir.kind(row.file)) === 'file' ? row.file : null;
    });
    if (cached !== null) return cached;

    const bytes = await this.deps.download(url);
    return inStore(async () => {
      const file = `${await dir.path()}/${FOLDER}/${md5(url)}`;
      await dir.writeBytes(file, bytes);
      await db.runAsync(
        'INSERT OR REPLACE INTO pictures (url, file, length, stored_at) VALUES (?, ?, ?, ?)',
        [url, file, bytes.length, Date.now()],
      );
      return file;
    });
  }
}
