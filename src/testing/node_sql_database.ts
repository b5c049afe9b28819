import Database from 'better-sqlite3';

import type { SqlDatabase } from '../platform/sql_database_types';

/** The app's SQL on real SQLite in Node, behind the same calls as expo-sqlite. */
export function nodeSqlDatabase(file = ':memory:') {
  const db = new Database(file);
  return {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    runAsync: async (sql, params) => db.prepare(sql).run(...params),
    getFirstAsync: async <T>(sql: string, params: (string | number | null)[]) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(sql: string, params: (string | number | null)[]) =>
      db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  } satisfies SqlDatabase & { close(): void };
}
