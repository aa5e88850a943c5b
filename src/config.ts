/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each
 * variable must be read by its full name here.
 */

/** The stand-in back end of `npm start`; a release build sets EXPO_PUBLIC_API_DOMAIN to its https address. */
const LOCAL_DOMAIN = 'http://127.0.0.1:8787/';

function readNumber(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A decimal text ("-6.175392") whose value lies within ±`limit`; anything else gives the fallback. */
export function readDecimal(raw: string | undefined, fallback: string, limit: number): string {
  return raw && /^-?\d+(\.\d+)?$/.test(raw) && Math.abs(Number(raw)) <= limit ? raw : fallback;
}

/** Only TLS leaves the phone; plain http is allowed for the loopback stand-in alone. */
export function isAllowedDomain(domain: string): boolean {
  let url: URL;
  try {
    url = new URL(domain);
  } catch {
    return false;
  }
  if (!domain.endsWith('/')) return false;
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return (
    url.protocol === 'http:' && (host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host))
  );
}

const apiDomain = process.env.EXPO_PUBLIC_API_DOMAIN || LOCAL_DOMAIN;

export const settings = {
  apiDomain,
  /** The complete address of the generic picture shown for an employee without one of their own. */
  defaultAvatarUrl: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${apiDomain}photos/default-avatar.png`,
  /** Wait for the connectivity probe before counting the back end unreachable. */
  probeTimeoutMs: readNumber(process.env.EXPO_PUBLIC_PROBE_TIMEOUT_MS, 10_000),
  /** Wait for any other call before counting the exchange failed. */
  callTimeoutMs: readNumber(process.env.EXPO_PUBLIC_CALL_TIMEOUT_MS, 30_000),
  /**
   * Wait for the check-in upload: a selfie on a slow network takes longer than a call, and an upload
   * given up too early may still be recorded.
   */
  uploadTimeoutMs: readNumber(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
  /** The position the back end is given for every meeting held elsewhere, as decimal texts. */
  meetingElsewhereLat: readDecimal(process.env.EXPO_PUBLIC_MEETING_LAT, '-6.175392', 90),
  meetingElsewhereLng: readDecimal(process.env.EXPO_PUBLIC_MEETING_LNG, '106.827153', 180),
};
