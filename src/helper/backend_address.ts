import { isAllowedDomain } from '../config';
import { domain } from './backend';

/**
 * Answers name the back end's own files (request attachments, posters' pictures) by their path below its
 * root address. Such a path is outside input: it must never steer the phone anywhere but those files.
 */

/** A segment as URL parsers read it: tabs and line breaks dropped, percent-encoded points decoded. */
const segmentAsRead = (segment: string) =>
  segment
    .replace(/[\t\n\r]/g, '')
    .toLowerCase()
    .replace(/%2e/g, '.');

/** Whether the path part of `relative` stays at or below the level it starts from. */
function staysBelowRoot(relative: string): boolean {
  const path = relative.split(/[?#]/)[0];
  let depth = 0;
  // Browsers read a backslash as a slash in http(s) addresses.
  for (const segment of path.split(/[/\\]/).map(segmentAsRead)) {
    if (segment === '..') depth -= 1;
    else if (segment !== '' && segment !== '.') depth += 1;
    if (depth < 0) return false;
  }
  return true;
}

/**
 * The addresses already worked out, by root and path. A list names the same few files on thousands of
 * rows (its posters' pictures), and working one out parses addresses three times.
 */
const known = new Map<string, Map<string, string | null>>();
/** Paths kept per root; past it the memory starts afresh, so a long session does not grow it without end. */
const KNOWN_PATHS = 2000;

/**
 * The full address of a file the back end names by `path`: `root` followed by the path. A path may start
 * with one "/" (it still counts from `root`) or with `root` itself. Null for anything that could lead
 * elsewhere or names nothing: no text, "" or blanks, `root` or "/" alone, another scheme or host
 * ("https://other/x", "data:...", "//host/x"), or a path climbing above `root` with "..".
 */
export function backendAddress(path: unknown, root: string = domain): string | null {
  if (typeof path !== 'string') return null;
  let ofRoot = known.get(root);
  if (ofRoot === undefined) known.set(root, (ofRoot = new Map()));
  if (!ofRoot.has(path)) {
    if (ofRoot.size >= KNOWN_PATHS) ofRoot.clear();
    ofRoot.set(path, addressBelow(root, path));
  }
  return ofRoot.get(path) ?? null;
}

function addressBelow(root: string, path: string): string | null {
  if (!isAllowedDomain(root)) return null;
  const relative = path.startsWith(root) ? path.slice(root.length) : path.replace(/^\//, '');
  if (relative.trim() === '') return null;
  // An empty first segment would start from the host ("/x") or name one ("//host"); a colon, a scheme.
  const firstSegment = relative.split(/[/\\?#]/)[0];
  if (firstSegment === '' || firstSegment.includes(':') || !staysBelowRoot(relative)) return null;
  const address = root + relative;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const base = new URL(root);
  return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? address : null;
}
