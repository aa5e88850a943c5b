import type { IncomingHttpHeaders } from 'node:http';

/** Checks every route runs on a request before it is served, so a wrong call fails loudly. */

/** A request the stand-in refuses; answered as {"success": false, "message"} with `status`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNAUTHENTICATED = 'Unauthenticated.';

interface HeaderRule {
  label: string;
  contentType: 'json' | 'multipart' | 'none';
  /** 'json': the call asks for JSON; 'client default': the app sets none, so only the client's own may come. */
  accept: 'json' | 'client default';
  bearer: boolean;
}

/** The header sets a call may carry, as the app's back-end conventions name them. */
export const HEADER_SETS = {
  json: { label: 'JSON headers', contentType: 'json', accept: 'client default', bearer: false },
  'json-exchange': { label: 'JSON exchange headers', contentType: 'json', accept: 'json', bearer: false },
  bearer: { label: 'bearer headers', contentType: 'none', accept: 'client default', bearer: true },
  'json-bearer': {
    label: 'JSON bearer headers',
    contentType: 'json',
    accept: 'client default',
    bearer: true,
  },
  'profile-form': {
    label: 'profile form headers',
    contentType: 'multipart',
    accept: 'client default',
    bearer: true,
  },
} satisfies Record<string, HeaderRule>;

export type HeaderSet = keyof typeof HEADER_SETS;

/** A JSON body goes out as UTF-8 text and says so; a call of a JSON header set without a body names the bare type. */
const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const JSON_TYPE = 'application/json';
const MULTIPART_TYPE = /^multipart\/form-data\s*;\s*boundary=\S+/i;
/** What HTTP clients send on their own when the caller sets no Accept header. */
const CLIENT_DEFAULT_ACCEPT = '*/*';

/** Node gives header names in lower case, so every lookup here is case-insensitive. */
function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The session token of a well-formed "Authorization: Bearer <token>" header (exactly one blank). */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  return /^Bearer (\S+)$/.exec(single(headers, 'authorization') ?? '')?.[1];
}

/** Whether the request carries body bytes (Node gives no body of its own to a request without either header). */
function hasBody(headers: IncomingHttpHeaders): boolean {
  return Number(single(headers, 'content-length') ?? 0) > 0 || headers['transfer-encoding'] !== undefined;
}

/** Refuses headers the set lacks or must not carry; the bearer token itself is judged by the caller. */
export function checkHeaderSet(headers: IncomingHttpHeaders, set: HeaderSet): void {
  const rule: HeaderRule = HEADER_SETS[set];
  const refuse = (problem: string) => {
    throw new Refusal(400, `${rule.label}: ${problem}`);
  };
  const contentType = single(headers, 'content-type');
  const jsonType = hasBody(headers) ? JSON_BODY_TYPE : JSON_TYPE;
  if (rule.contentType === 'json' && contentType?.toLowerCase() !== jsonType) {
    refuse(`Content-Type must be ${jsonType}, got ${JSON.stringify(contentType ?? null)}`);
  }
  if (rule.contentType === 'multipart' && !MULTIPART_TYPE.test(contentType ?? '')) {
    refuse(
      `Content-Type must be multipart/form-data with a boundary, got ${JSON.stringify(contentType ?? null)}`,
    );
  }
  if (rule.contentType === 'none' && contentType !== undefined) {
    refuse(`no Content-Type expected, got ${JSON.stringify(contentType)}`);
  }
  const accept = single(headers, 'accept');
  if (rule.accept === 'json' && accept !== 'application/json') {
    refuse(`Accept must be application/json, got ${JSON.stringify(accept ?? null)}`);
  }
  if (rule.accept === 'client default' && accept !== undefined && accept !== CLIENT_DEFAULT_ACCEPT) {
    refuse(`no Accept header expected, got ${JSON.stringify(accept)}`);
  }
  if (!rule.bearer && headers.authorization !== undefined) {
    refuse('this call must not carry Authorization');
  }
}

/** Query keys must be exactly those of `rules`, in their order, each a single value the rule accepts. */
export function checkQuery(
  query: unknown,
  rules: Record<string, (value: string) => boolean>,
): Record<string, string> {
  const given = (query ?? {}) as Record<string, unknown>;
  const expected = Object.keys(rules);
  const keys = Object.keys(given);
  if (keys.join('&') !== expected.join('&')) {
    throw new Refusal(
      400,
      `query must have exactly ${JSON.stringify(expected)} in this order, got ${JSON.stringify(keys)}`,
    );
  }
  for (const key of expected) {
    const value = given[key];
    if (typeof value !== 'string' || !rules[key](value)) {
      throw new Refusal(400, `query ${key}=${JSON.stringify(value)} is not valid`);
    }
  }
  return given as Record<string, string>;
}

/** Standard Base64 (RFC 4648, section 4): the standard alphabet, padded, without line breaks. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A body member holding a file as raw standard Base64 (no data: URI prefix): the file's bytes. */
export function checkBase64(name: string, value: unknown): Buffer {
  if (typeof value !== 'string' || value === '')
    throw new Refusal(400, `${name} must be a non-empty Base64 text`);
  if (value.startsWith('data:'))
    throw new Refusal(400, `${name} must be raw Base64, without a data: URI prefix`);
  if (!BASE64.test(value)) {
    throw new Refusal(400, `${name} is not standard Base64 (RFC 4648: padded, without line breaks)`);
  }
  return Buffer.from(value, 'base64');
}

export interface PictureKind {
  contentType: string;
  extension: string;
}

/** The pictures uploads may hold, told by their first bytes; a whole one ends with its `trailer`. */
const PICTURE_KINDS: (PictureKind & { magic: number[]; trailer: number[] })[] = [
  // The end-of-image marker.
  { magic: [0xff, 0xd8, 0xff], trailer: [0xff, 0xd9], contentType: 'image/jpeg', extension: 'jpg' },
  // The empty IEND chunk: length 0, its type, its CRC.
  {
    magic: [0x89, 0x50, 0x4e, 0x47],
    trailer: [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
    contentType: 'image/png',
    extension: 'png',
  },
];

/** What picture `bytes` hold: a JPEG, a PNG, or undefined for anything else. */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  const kind = PICTURE_KINDS.find(({ magic }) => magic.every((byte, i) => bytes[i] === byte));
  return kind && { contentType: kind.contentType, extension: kind.extension };
}

/** Whether `bytes`, a picture of `kind`, end as a whole one does: a file cut short does not. */
export function isWholePicture(bytes: Uint8Array, kind: PictureKind): boolean {
  const { trailer } = PICTURE_KINDS.find(({ contentType }) => contentType === kind.contentType)!;
  const end = bytes.subarray(bytes.length - trailer.length);
  return end.length === trailer.length && trailer.every((byte, i) => end[i] === byte);
}

/** A body member that must be a text. */
export function checkText(name: string, value: unknown): string {
  if (typeof value !== 'string')
    throw new Refusal(400, `${name} must be a text, got ${JSON.stringify(value)}`);
  return value;
}

/** A text the user must fill in: a blank one is refused as input (422) with `missing`. */
export function filledText(name: string, value: unknown, missing: string): string {
  const given = checkText(name, value);
  if (given.trim() === '') throw new Refusal(422, missing);
  return given;
}

/** A JSON object body whose members are exactly `keys`, in that order. */
export function checkKeyOrder(body: unknown, keys: readonly string[]): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, `body must be a JSON object with members ${JSON.stringify(keys)}`);
  }
  const given = Object.keys(body);
  if (given.join('\n') !== keys.join('\n')) {
    throw new Refusal(
      400,
      `body members must be ${JSON.stringify(keys)} in this order, got ${JSON.stringify(given)}`,
    );
  }
  return body as Record<string, unknown>;
}

/** Multipart text fields exactly `names`, in that order. */
export function checkFieldOrder(
  fields: [string, string][],
  names: readonly string[],
): Record<string, string> {
  const given = fields.map(([name]) => name);
  if (given.join('\n') !== names.join('\n')) {
    throw new Refusal(
      400,
      `form fields must be ${JSON.stringify(names)} in this order, got ${JSON.stringify(given)}`,
    );
  }
  return Object.fromEntries(fields);
}
