import * as FileSystem from 'expo-file-system/legacy';
import { openDatabaseAsync } from 'expo-sqlite';

import { ImageCacheIndex } from './image_cache_index';

const DATABASE_NAME = 'image_cache.db';
const FOLDER_NAME = 'images';

let indexReady: Promise<ImageCacheIndex> | null = null;
/** One download per address at a time: pictures shown twice at once share it. */
const downloads = new Map<string, Promise<string>>();
let downloadCount = 0;

function openIndex(): Promise<ImageCacheIndex> {
  indexReady ??= (async () => {
    const index = new ImageCacheIndex();
    await index.open(await openDatabaseAsync(DATABASE_NAME));
    return index;
  })().catch((error: unknown) => {
    indexReady = null; // let a later picture try again
    throw error;
  });
  return indexReady;
}

function cacheFolder(): string {
  if (!FileSystem.cacheDirectory) throw new Error('The phone reports no cache directory');
  return `${FileSystem.cacheDirectory}${FOLDER_NAME}/`;
}

/** FNV-1a: the address itself may hold tokens and characters no file name can. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Unique per download, so a file that an older entry still names is never overwritten. */
function newFileName(url: string, now: number): string {
  downloadCount += 1;
  return `${hashText(url)}-${now.toString(36)}-${downloadCount.toString(36)}`;
}

/** A file left behind is harmless: the system clears the cache directory when storage runs low. */
async function deleteQuietly(names: string[]): Promise<void> {
  const folder = cacheFolder();
  await Promise.all(
    names.map((name) => FileSystem.deleteAsync(folder + name, { idempotent: true }).catch(() => undefined)),
  );
}

async function download(url: string, index: ImageCacheIndex): Promise<string> {
  const folder = cacheFolder();
  await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  const now = Date.now();
  const name = newFileName(url, now);
  const result = await FileSystem.downloadAsync(url, folder + name).catch(async (error: unknown) => {
    await deleteQuietly([name]); // a failed download may leave a partly written file
    throw error;
  });
  // The download answers every HTTP status; an error page is no picture.
  if (result.status < 200 || result.status >= 300) {
    await deleteQuietly([name]);
    throw new Error(`Picture download answered HTTP ${result.status}`);
  }
  const replaced = await index.record(url, name, now);
  if (replaced) await deleteQuietly([replaced]);
  index
    .prune(Date.now())
    .then(deleteQuietly)
    .catch(() => undefined);
  return result.uri;
}

function downloadOnce(url: string, index: ImageCacheIndex): Promise<string> {
  let pending = downloads.get(url);
  if (!pending) {
    pending = download(url, index).finally(() => downloads.delete(url));
    downloads.set(url, pending);
  }
  return pending;
}

/**
 * A local file URI holding the picture at `url`, downloaded when it is not cached or has expired.
 * Any failure answers the address itself, so the picture can still load from the network.
 */
export async function resolveCachedImage(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) return url;
  try {
    const index = await openIndex();
    const name = await index.lookup(url, Date.now());
    if (name) {
      const cached = await FileSystem.getInfoAsync(cacheFolder() + name);
      // The system may have cleared the cache directory behind the index's back.
      if (cached.exists) return cached.uri;
    }
    return await downloadOnce(url, index);
  } catch {
    return url;
  }
}
