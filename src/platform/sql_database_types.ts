export type SqlParam = string | number | null;

/**
 * The few calls the app makes of SQLite. expo-sqlite's async database has exactly these
 * (on phones and in the browser); Node tests run the same SQL on better-sqlite3.
 */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlParam[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, params: SqlParam[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params: SqlParam[]): Promise<T[]>;
}
