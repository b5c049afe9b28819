import { md5 } from 'js-md5';

import { appDatabase } from '../platform/sql_database';
import type { SqlDatabase } from '../platform/sql_database_types';
import { appTempDirectory } from '../platform/temp_directory_access';
import type { TempDirectory } from '../platform/temp_directory_types';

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
  private ready: Promise<SqlDatabase> | null = null;

  constructor(private readonly deps: PictureCacheDeps) {}

  private db(): Promise<SqlDatabase> {
    if (this.ready === null) {
      this.ready = this.deps.database().then(async (db) => {
        await db.execAsync(
          'CREATE TABLE IF NOT EXISTS pictures (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, length INTEGER NOT NULL, stored_at INTEGER NOT NULL)',
        );
        return db;
      });
      this.ready.catch(() => (this.ready = null));
    }
    return this.ready;
  }

  /** The path of the picture's file on the device, downloading it when it is not there. */
  file(url: string): Promise<string> {
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return pending;
  }

  private async load(url: string): Promise<string> {
    const db = await this.db();
    const dir = this.deps.directory();
    const row = await db.getFirstAsync<{ file: string }>(
      'SELECT file FROM pictures WHERE url = ?',
      [url],
    );
    if (row && (await dir.kind(row.file)) === 'file') return row.file;

    const bytes = await this.deps.download(url);
    const file = `${await dir.path()}/${FOLDER}/${md5(url)}`;
    await dir.writeBytes(file, bytes);
    await db.runAsync(
      'INSERT OR REPLACE INTO pictures (url, file, length, stored_at) VALUES (?, ?, ?, ?)',
      [url, file, bytes.length, Date.now()],
    );
    return file;
  }
}
