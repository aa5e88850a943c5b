/*
 * Checks the picture cache against an in-memory database and a set of URIs that plays the cache
 * directory. Before each test the modules are loaded anew, so the cache starts without records or
 * running downloads, and the mocks it uses are picked up again from the new registry. Tests then
 * steer the download, the clock or the database, and judge the result by the address answered, the
 * number of downloads and the files left in the set.
 */
import type * as FileSystemModule from 'expo-file-system/legacy';
import type * as SqliteModule from 'expo-sqlite';

import { settle } from '../testing/timing';
import type * as ImageCacheModule from './image_cache';
import { openMemoryDatabase } from '../testing/sqlite_database';

/** The phone's cache directory as a set of file URIs. */
const mockFiles = new Set<string>();

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(),
  getInfoAsync: jest.fn(async (uri: string) => ({ exists: mockFiles.has(uri), uri })),
  deleteAsync: jest.fn(async (uri: string) => {
    mockFiles.delete(uri);
  }),
}));

/**
 * Assigned again before each test, since a module reset creates new mocks; a normal import would
 * keep pointing at the old ones.
 */
let download: jest.MockedFunction<typeof FileSystemModule.downloadAsync>;
let openDatabaseAsync: jest.MockedFunction<typeof SqliteModule.openDatabaseAsync>;
let resolveCachedImage: typeof ImageCacheModule.resolveCachedImage;

/** A server that answers `status` and writes the body into the target file. */
function serverAnswers(status: number) {
  download.mockImplementation(async (_url, target) => {
    // The file appears whatever the status, so after a 404 the cache has an error body to delete.
    mockFiles.add(target);
    return { uri: target, status, headers: {}, mimeType: 'image/jpeg' };
  });
}

/**
 * The query holds slashes and dots, which would show up in the file's name if it were built from
 * the address.
 */
const AVATAR = 'https://hr.example/storage/avatar.jpg?token=abc/../x';

beforeEach(() => {
  jest.resetModules(); // a fresh database and no downloads in flight
  // This set belongs to the test file and outlives the module reset, so it is emptied separately.
  mockFiles.clear();
  download = jest.mocked(jest.requireMock<typeof FileSystemModule>('expo-file-system/legacy').downloadAsync);
  openDatabaseAsync = jest.mocked(jest.requireMock<typeof SqliteModule>('expo-sqlite').openDatabaseAsync);
  openDatabaseAsync.mockImplementation(async () => openMemoryDatabase() as never);
  // Loaded last, after the reset, so that the cache binds to the same mocks the lines above have
  // just prepared.
  ({ resolveCachedImage } = jest.requireActual<typeof ImageCacheModule>('./image_cache'));
});

describe('resolveCachedImage', () => {
  it('downloads a picture once into a file named without the address, then serves that file', async () => {
    serverAnswers(200);

    const first = await resolveCachedImage(AVATAR);
    const second = await resolveCachedImage(AVATAR);

    expect(first).toMatch(/^file:\/\/\/cache\/images\/[0-9a-z-]+$/);
    expect(second).toBe(first);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('shares one download between pictures of the same address shown at once', async () => {
    serverAnswers(200);
    // Both calls start before either has an answer, so the second can't be served from a finished
    // file and has to join the running download.
    const [a, b] = await Promise.all([resolveCachedImage(AVATAR), resolveCachedImage(AVATAR)]);
    expect(a).toBe(b);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('downloads again when the system has cleared the file', async () => {
    serverAnswers(200);
    const first = await resolveCachedImage(AVATAR);
    // The database still knows the picture; only its file is gone, so a record alone must not
    // count as a hit.
    mockFiles.delete(first);

    const second = await resolveCachedImage(AVATAR);

    expect(second).not.toBe(first);
    expect(mockFiles.has(second)).toBe(true);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('downloads again after seven days and deletes the expired file', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 1));
    serverAnswers(200);
    const first = await resolveCachedImage(AVATAR);

    // Months count from zero, so this goes from 1 to 9 December: eight days, one past the limit.
    now.mockReturnValue(Date.UTC(2026, 11, 9));
    const second = await resolveCachedImage(AVATAR);
    // Lets work that outlasts the answer finish before the files are compared.
    await settle();

    expect(second).not.toBe(first);
    expect([...mockFiles]).toEqual([second]);
    now.mockRestore();
  });

  it.each([
    ['the server refuses', () => serverAnswers(404)],
    [
      'the connection breaks off midway',
      () =>
        download.mockImplementation(async (_url, target) => {
          // A partial file is left behind before the error, and the cache must remove it.
          mockFiles.add(target);
          throw new Error('connection reset');
        }),
    ],
    ['the database cannot be opened', () => openDatabaseAsync.mockRejectedValue(new Error('disk full'))],
  ])('answers the address itself when %s, leaving no file behind', async (_case, arrange) => {
    // A working server comes first and the case then overrides what it needs; the database case
    // thus fails although the download would succeed.
    serverAnswers(200);
    arrange();
    await expect(resolveCachedImage(AVATAR)).resolves.toBe(AVATAR);
    expect(mockFiles.size).toBe(0);
  });

  it('passes an address that is not on the network through untouched', async () => {
    await expect(resolveCachedImage('file:///sdcard/me.jpg')).resolves.toBe('file:///sdcard/me.jpg');
    expect(download).not.toHaveBeenCalled();
  });
});
