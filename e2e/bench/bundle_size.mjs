// What the bundle-size benchmark counts in an `expo export` folder, and how it prints the figures.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const SCRIPT_SOURCE = /<script\b[^>]*\bsrc="\/?([^"]+)"/g;

/** Export-relative paths of the bundles loaded at start: index.html's scripts on web, metadata.json's bundle on native. */
async function startupPaths(exportDir, platform) {
  if (platform === 'web') {
    const html = await readFile(join(exportDir, 'index.html'), 'utf8');
    return new Set([...html.matchAll(SCRIPT_SOURCE)].map(([, source]) => source));
  }
  const metadata = JSON.parse(await readFile(join(exportDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  return new Set(bundle ? [bundle] : []);
}

/**
 * Every file under `_expo/static/js/<platform>/` except source maps, as { path, bytes, atStartup }, sorted by
 * path. `atStartup` marks the bundle the app loads when it starts; the others are chunks loaded on demand.
 */
export async function bundleFiles(exportDir, platform) {
  const startup = await startupPaths(exportDir, platform);
  const files = [];
  const entries = await readdir(join(exportDir, '_expo', 'static', 'js', platform), {
    recursive: true,
    withFileTypes: true,
  });
  for (const entry of entries) {
    if (!entry.isFile() || entry.name.endsWith('.map')) continue;
    const file = join(entry.parentPath, entry.name);
    const path = relative(exportDir, file).split(sep).join('/');
    files.push({ path, bytes: (await stat(file)).size, atStartup: startup.has(path) });
  }
  if (!files.some((file) => file.atStartup)) {
    throw new Error(`The export in ${exportDir} holds no ${platform} bundle that loads at start`);
  }
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

/** The bytes the app loads at start. */
export function startupBytes(files) {
  return totalBytes(files.filter((file) => file.atStartup));
}

/** The bytes of every bundle file, the chunks loaded on demand included. */
export function totalBytes(files) {
  return files.reduce((sum, file) => sum + file.bytes, 0);
}

/** "2,079,280 B (2.08 MB)": exact bytes, then decimal units as `expo export` prints them. */
export function formatBytes(bytes) {
  const exact = `${bytes.toLocaleString('en-US')} B`;
  // From 999,950 B on, one decimal of KB would round up to "1000.0 KB".
  if (bytes >= 999_950) return `${exact} (${(bytes / 1e6).toFixed(2)} MB)`;
  if (bytes >= 1e3) return `${exact} (${(bytes / 1e3).toFixed(1)} KB)`;
  return exact;
}

/** How many times the template's size the app's is, as "1.32x". */
export function formatRatio(appBytes, templateBytes) {
  if (!(templateBytes > 0)) throw new Error(`Cannot compare with a template of ${templateBytes} bytes`);
  return `${(appBytes / templateBytes).toFixed(2)}x`;
}

/** Rows of text cells as lines: the first column aligned left, the others right, two blanks apart. */
export function formatTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ')
      .trimEnd(),
  );
}
