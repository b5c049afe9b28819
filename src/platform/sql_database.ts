import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase } from './sql_database_types';

type Opener = (name: string) => Promise<SqlDatabase>;

// The async API only: the sync one needs cross-origin isolation in the browser.
const platformOpener: Opener = (name) => openDatabaseAsync(name);

let opener: Opener = platformOpener;
const open = new Map<string, Promise<SqlDatabase>>();

/** The app's database of that name, opened once per process. */
export function appDatabase(name: string): Promise<SqlDatabase> {
  let db = open.get(name);
  if (!db) {
    db = opener(name);
    // A failed open may succeed on the next try.
    db.catch(() => open.delete(name));
    open.set(name, db);
  }
  return db;
}

/** Hands in another opener (tests give real SQLite in Node); null restores the platform's. */
export function setDatabaseOpener(next: Opener | null): void {
  opener = next ?? platformOpener;
  open.clear();
}
