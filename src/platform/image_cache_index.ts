type SqlValue = string | number | null;

/** The part of expo-sqlite's async database that the index uses, so the real object fits. */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, ...params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(sql: string, ...params: SqlValue[]): Promise<T[]>;
}

export interface ImageCacheLimits {
  /** An entry older than this (milliseconds since it was fetched) is fetched again. */
  maxAgeMs: number;
  /** Beyond this many entries the least recently used go. */
  maxEntries: number;
}

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
  maxEntries: 200,
};

interface EntryRow {
  url: string;
  file: string;
  fetched_at: number;
}

/** Which cached file serves which picture address, when it was fetched and when it was last shown. */
export class ImageCacheIndex {
  private db: SqlDatabase | null = null;

  constructor(private readonly limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS) {}

  async open(db: SqlDatabase): Promise<void> {
    await db.execAsync(
      `CREATE TABLE IF NOT EXISTS cached_images (
        url TEXT PRIMARY KEY,
        file TEXT NOT NULL,
        fetched_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL
      )`,
    );
    this.db = db;
  }

  /** The file cached for `url`, marked as used now; null when there is none or it has expired. */
  async lookup(url: string, now: number): Promise<string | null> {
    const db = this.database();
    const row = await db.getFirstAsync<{ file: string }>(
      'SELECT file FROM cached_images WHERE url = ? AND fetched_at >= ?',
      url,
      this.expiryCutoff(now),
    );
    if (!row) return null;
    await db.runAsync('UPDATE cached_images SET last_used = ? WHERE url = ?', now, url);
    return row.file;
  }

  /** Records a fresh download; answers the file it replaced (no longer referenced), if any. */
  async record(url: string, file: string, now: number): Promise<string | null> {
    const db = this.database();
    const previous = await db.getFirstAsync<{ file: string }>(
      'SELECT file FROM cached_images WHERE url = ?',
      url,
    );
    await db.runAsync(
      `INSERT INTO cached_images (url, file, fetched_at, last_used) VALUES (?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, fetched_at = excluded.fetched_at,
         last_used = excluded.last_used`,
      url,
      file,
      now,
      now,
    );
    return previous && previous.file !== file ? previous.file : null;
  }

  /** Drops expired entries and the least recently used beyond the maximum; answers their files to delete. */
  async prune(now: number): Promise<string[]> {
    const db = this.database();
    const expired = await db.getAllAsync<EntryRow>(
      'SELECT url, file, fetched_at FROM cached_images WHERE fetched_at < ?',
      this.expiryCutoff(now),
    );
    const overflow = await db.getAllAsync<EntryRow>(
      `SELECT url, file, fetched_at FROM cached_images WHERE fetched_at >= ?
       ORDER BY last_used DESC, fetched_at DESC, url LIMIT -1 OFFSET ?`,
      this.expiryCutoff(now),
      this.limits.maxEntries,
    );
    const dropped = [...expired, ...overflow];
    for (const row of dropped) {
      // An entry re-fetched since it was read keeps its row; its old file is no longer referenced.
      await db.runAsync(
        'DELETE FROM cached_images WHERE url = ? AND fetched_at = ?',
        row.url,
        row.fetched_at,
      );
    }
    return dropped.map((row) => row.file);
  }

  private expiryCutoff(now: number): number {
    return now - this.limits.maxAgeMs;
  }

  private database(): SqlDatabase {
    if (!this.db) throw new Error('ImageCacheIndex used before open()');
    return this.db;
  }
}
