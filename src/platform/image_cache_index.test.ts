/*
 * Runs the cached-picture index against an in-memory SQLite database, so its SQL is really
 * executed. Each test starts with a fresh database and one opened index; a second index opened on
 * the same database shares its rows. Times are passed in as offsets from T0, so expiry and
 * last-use order can be checked to the millisecond without reading a clock.
 */
import { ImageCacheIndex } from './image_cache_index';
import { openMemoryDatabase } from '../testing/sqlite_database';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 1);

describe('ImageCacheIndex', () => {
  let db: ReturnType<typeof openMemoryDatabase>;
  let index: ImageCacheIndex;

  beforeEach(async () => {
    db = openMemoryDatabase();
    index = new ImageCacheIndex();
    await index.open(db);
  });
  afterEach(() => db.close());

  it('keeps its entries when opened again on the same database', async () => {
    await index.record('https://hr.example/a.jpg', 'a-1', T0);
    const reopened = new ImageCacheIndex();
    await reopened.open(db);
    await expect(reopened.lookup('https://hr.example/a.jpg', T0 + 1)).resolves.toBe('a-1');
  });

  it.each([
    ['just fetched', 0, 'a-1'],
    ['exactly seven days old', 7 * DAY, 'a-1'],
    ['older than seven days', 7 * DAY + 1, null],
  ])('looks up an entry %s', async (_case, age, expected) => {
    // A row passes while fetched_at >= now minus seven days. At age 7 * DAY that cutoff equals T0
    // and the entry still counts; one millisecond later it is T0 + 1 and the lookup answers null.
    await index.record('https://hr.example/a.jpg', 'a-1', T0);
    await expect(index.lookup('https://hr.example/a.jpg', T0 + age)).resolves.toBe(expected);
  });

  it('answers null for an address it has never seen', async () => {
    await expect(index.lookup('https://hr.example/none.jpg', T0)).resolves.toBeNull();
  });

  it('answers the file a new download replaces, and nothing when the file is the same', async () => {
    await expect(index.record('https://hr.example/a.jpg', 'a-1', T0)).resolves.toBeNull();
    await expect(index.record('https://hr.example/a.jpg', 'a-2', T0 + 8 * DAY)).resolves.toBe('a-1');
    // Recording the same file again must answer null: the caller deletes whatever comes back and
    // would lose the picture in use.
    await expect(index.record('https://hr.example/a.jpg', 'a-2', T0 + 9 * DAY)).resolves.toBeNull();
    // The re-download is fresh again.
    await expect(index.lookup('https://hr.example/a.jpg', T0 + 10 * DAY)).resolves.toBe('a-2');
  });

  it('prunes expired entries and answers their files', async () => {
    await index.record('https://hr.example/old.jpg', 'old', T0);
    await index.record('https://hr.example/new.jpg', 'new', T0 + 6 * DAY);

    // The cutoff is T0 + 1, so only 'old' lies below it. The second call answers nothing because
    // the first deleted the row.
    await expect(index.prune(T0 + 7 * DAY + 1)).resolves.toEqual(['old']);
    await expect(index.prune(T0 + 7 * DAY + 1)).resolves.toEqual([]);
    await expect(index.lookup('https://hr.example/new.jpg', T0 + 7 * DAY + 1)).resolves.toBe('new');
  });

  it('prunes the least recently used beyond the maximum count, counting a lookup as a use', async () => {
    const small = new ImageCacheIndex({ maxAgeMs: 7 * DAY, maxEntries: 2 });
    await small.open(db);
    await small.record('https://hr.example/1.jpg', 'f1', T0);
    await small.record('https://hr.example/2.jpg', 'f2', T0 + 1);
    await small.record('https://hr.example/3.jpg', 'f3', T0 + 2);
    // Moves the last use of f1 from T0 to T0 + 3. The order becomes f1, f3, f2, and skipping the
    // two newest leaves f2.
    await small.lookup('https://hr.example/1.jpg', T0 + 3);

    await expect(small.prune(T0 + 4)).resolves.toEqual(['f2']);
    await expect(small.lookup('https://hr.example/1.jpg', T0 + 5)).resolves.toBe('f1');
    await expect(small.lookup('https://hr.example/3.jpg', T0 + 5)).resolves.toBe('f3');
  });

  it('keeps 200 entries by default', async () => {
    for (let i = 0; i < 201; i++) await index.record(`https://hr.example/${i}.jpg`, `f${i}`, T0 + i);
    await expect(index.prune(T0 + 500)).resolves.toEqual(['f0']);
  });

  it('refuses to work before it is opened', async () => {
    // The check throws inside an async method, so it surfaces as a rejected promise, not a
    // synchronous throw.
    await expect(new ImageCacheIndex().lookup('https://hr.example/a.jpg', T0)).rejects.toThrow('open');
  });
});
