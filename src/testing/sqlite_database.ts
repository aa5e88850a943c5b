import Database from 'better-sqlite3';

import type { SqlDatabase } from '../platform/image_cache_index';

/** A real in-memory SQLite behind the interface the app binds to expo-sqlite, for Jest. */
export function openMemoryDatabase(): SqlDatabase & { close(): void } {
  const db = new Database(':memory:');
  return {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    runAsync: async (sql, ...params) => db.prepare(sql).run(...params),
    getFirstAsync: async <T>(sql: string, ...params: (string | number | null)[]) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(sql: string, ...params: (string | number | null)[]) =>
      db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  };
}
