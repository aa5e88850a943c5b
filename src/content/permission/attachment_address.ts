import { isAllowedDomain } from '../../config';

/** What a request without an attachment holds in place of its path. */
export const NO_ATTACHMENT = 'Tidak ada';

/** A path segment that climbs one level, also when percent-encoded ("%2e%2e", ".%2E"). */
const isParentSegment = (segment: string) => segment.toLowerCase().replace(/%2e/g, '.') === '..';
const isSameSegment = (segment: string) => segment.toLowerCase().replace(/%2e/g, '.') === '.';

/** Whether the path part of `reference` stays at or below the level it starts from. */
function staysBelowRoot(reference: string): boolean {
  const path = reference.split(/[?#]/)[0];
  let depth = 0;
  // Browsers read a backslash as a slash in http(s) addresses.
  for (const segment of path.split(/[/\\]/)) {
    if (isParentSegment(segment)) depth -= 1;
    else if (segment !== '' && !isSameSegment(segment)) depth += 1;
    if (depth < 0) return false;
  }
  return true;
}

/**
 * The address at which a request's attachment opens: the back end's root followed by the attachment's
 * relative path. Null when there is nothing to open or the value would lead anywhere but the back end's
 * own files: an absolute address or another scheme, a path from the host's root or another host
 * ("/x", "//host/x"), or one climbing above the root with "..". The answer comes from the back end, so
 * it must never steer the phone elsewhere.
 */
export function attachmentAddress(domain: string, lampiran: string): string | null {
  if (lampiran === '' || lampiran === NO_ATTACHMENT || !isAllowedDomain(domain)) return null;
  const firstSegment = lampiran.split(/[/\\?#]/)[0];
  if (firstSegment === '' || firstSegment.includes(':') || !staysBelowRoot(lampiran)) return null;
  const address = domain + lampiran;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const root = new URL(domain);
  return url.origin === root.origin && url.pathname.startsWith(root.pathname) ? address : null;
}
