import { isAllowedDomain, settings } from '../config';
import { sessionStore } from '../platform/session_store';

/**
 * The one place that talks HTTP to the back end. A client operation describes its call as data
 * (method, path, header set, reading order, body) and judges the answer with the success rules and
 * result shapes below.
 */

export const domain = settings.apiDomain;
export const urlMaster = `${domain}api/v1/`;

export type JsonObject = { [key: string]: unknown };

/**
 * A failed exchange: no answer at all, an answer that had to be decoded but is no JSON object (or is in a
 * charset this platform cannot decode), a signed-in call with no token stored, or a back-end address this
 * build refuses. Nothing was judged. Writes and list reads tell a failing server (5xx) apart from a
 * refusal (`server-error`).
 */
export type BackendErrorKind =
  | 'timeout'
  | 'cannot-connect'
  | 'bad-data'
  | 'no-token'
  | 'insecure-address'
  | 'server-error'
  /** The back end no longer accepts the session (an expired or revoked token): the user signs in again. */
  | 'session-refused'
  /** A write got no answer, and re-reading what it changes shows it was not recorded. */
  | 'write-not-recorded'
  /** A write got no answer, and whether it was recorded could not be found out. */
  | 'write-unconfirmed';

export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export type HeaderSet =
  /** Authorization only: reads without a body. */
  | 'bearer'
  /** Content-Type JSON and Authorization: the other signed-in calls. */
  | 'jsonBearer'
  /** Content-Type JSON only: the connectivity probe. */
  | 'json'
  /** Content-Type and Accept JSON: sign-in. */
  | 'jsonExchange'
  /** Authorization only; the HTTP client adds the multipart type with its boundary. */
  | 'profileForm';

export type ReadingOrder =
  /** The body is read and decoded before the status is looked at. */
  | 'decodeFirst'
  /** The body is decoded only when the status is 200. */
  | 'statusFirst'
  /** Only the status is used. */
  | 'bodyUnread'
  /**
   * The body is decoded only when the status is 200, and only when it can be: one that is empty, cut off,
   * no JSON object or in a charset this platform lacks reads as none. How every write reads its answer.
   */
  | 'bodyIfReadable';

export interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Appended to `urlMaster` as plain text. */
  path: string;
  headers: HeaderSet;
  reading: ReadingOrder;
  /** A JSON body, sent as UTF-8 text. */
  json?: JsonObject;
  /** A multipart body. */
  form?: FormData;
  /** The profile update reads its answer as UTF-8 whatever the header says. */
  forceUtf8?: boolean;
  timeoutMs?: number;
}

export interface Answer {
  status: number;
  /** The decoded body, when the reading order decoded it. */
  body: JsonObject | undefined;
  /**
   * fetch followed a redirect: the answer is another address's (a proxy's error page, a sign-in page), not
   * the asked one's.
   */
  redirected?: true;
}

const JSON_TYPE = 'application/json';
const SIGNED_IN: ReadonlySet<HeaderSet> = new Set(['bearer', 'jsonBearer', 'profileForm']);

/** Sends one call and reads its answer by the call's reading order. Throws `BackendError` for a failed exchange. */
export async function send(call: Call): Promise<Answer> {
  if (!isAllowedDomain(domain)) {
    throw new BackendError('insecure-address', 'The back-end address must be https (or a loopback address).');
  }
  const headers: Record<string, string> = {};
  if (SIGNED_IN.has(call.headers)) {
    const token = (await sessionStore()).getString('token');
    if (token === null) throw new BackendError('no-token', 'No session token is stored.');
    headers.authorization = `Bearer ${token}`;
  }
  if (call.headers === 'jsonBearer' || call.headers === 'json' || call.headers === 'jsonExchange') {
    headers['content-type'] = call.json ? `${JSON_TYPE}; charset=utf-8` : JSON_TYPE;
  }
  if (call.headers === 'jsonExchange') headers.accept = JSON_TYPE;

  const controller = new AbortController();
  const timeoutMs = call.timeoutMs ?? settings.callTimeoutMs;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const url = urlMaster + call.path;
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: call.method,
        headers,
        body: call.json ? JSON.stringify(call.json) : call.form,
        signal: controller.signal,
      });
    } catch {
      throw exchangeError(controller, timeoutMs);
    }
    const redirect = isRedirected(response, url) ? ({ redirected: true } as const) : {};
    const decode =
      call.reading === 'decodeFirst' || (call.reading !== 'bodyUnread' && response.status === 200);
    if (!decode) {
      releaseBody(response);
      return { status: response.status, body: undefined, ...redirect };
    }
    const body = readObject(response, call, () => exchangeError(controller, timeoutMs));
    return {
      status: response.status,
      body: await (call.reading === 'bodyIfReadable' ? body.catch(() => undefined) : body),
      ...redirect,
    };
  } finally {
    clearTimeout(timer);
  }
}

/** The whole body decoded as a JSON object; `failedRead` is the error of a body that stops arriving. */
async function readObject(
  response: Response,
  call: Call,
  failedRead: () => BackendError,
): Promise<JsonObject> {
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch {
    throw failedRead();
  }
  const charset = call.forceUtf8 ? 'utf-8' : charsetOf(response.headers.get('content-type'));
  return parseObject(decodeText(bytes, charset));
}

function exchangeError(controller: AbortController, timeoutMs: number): BackendError {
  return controller.signal.aborted
    ? new BackendError('timeout', `The back end did not answer within ${timeoutMs} ms.`)
    : new BackendError('cannot-connect', 'The back end could not be reached.');
}

/**
 * Browsers flag a followed redirect; the phone's fetch only gives the address it finally read, which is
 * empty where the platform does not know it.
 */
function isRedirected(response: Response, asked: string): boolean {
  return (
    response.redirected === true || (response.url !== '' && addressOf(response.url) !== addressOf(asked))
  );
}

/** An address in its normal form, so the same one written two ways compares equal. */
function addressOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** A body left unread holds its connection until it is read or cancelled. */
function releaseBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : undefined;
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/**
 * JSON's own encoding is UTF-8, so an answer without a charset is read as UTF-8; an explicit Latin-1
 * charset is honoured byte for byte, and any other named charset is decoded by its name.
 */
function decodeText(bytes: ArrayBuffer, charset: string | undefined): string {
  if (charset && LATIN_1.has(charset)) {
    const view = new Uint8Array(bytes);
    let text = '';
    for (let i = 0; i < view.length; i += 0x8000) {
      text += String.fromCharCode(...view.subarray(i, i + 0x8000));
    }
    return text;
  }
  return decoderFor(charset ?? 'utf-8').decode(bytes);
}

/**
 * The platform's decoder for `charset`. The phone's runtime decodes UTF-8 alone, browsers every standard
 * charset; an answer in one the platform lacks is unreadable rather than guessed at.
 */
function decoderFor(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    throw new BackendError('bad-data', `The answer's charset ${charset} cannot be decoded here.`);
  }
}

function parseObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackendError('bad-data', 'The answer is not JSON.');
  }
  if (!isObject(value)) throw new BackendError('bad-data', 'The answer is not a JSON object.');
  return value;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Success rules.

export type SuccessRule = (answer: Answer) => boolean;

export const plainSuccess: SuccessRule = (answer) => answer.status === 200;

/** The ways a body's "success" says no: back ends write it as a boolean, a number or a text. */
const REFUSING_FLAGS: readonly unknown[] = [false, 'false', 0, '0'];

/** Plain success, except that a decoded body whose "success" says no is a refusal; no "success" is fine. */
export const plainSuccessUnlessRefused: SuccessRule = (answer) =>
  plainSuccess(answer) && !REFUSING_FLAGS.includes(answer.body?.success);

export const flaggedSuccess: SuccessRule = (answer) => answer.status === 200 && answer.body?.success === true;

export const lenientFlaggedSuccess: SuccessRule = (answer) =>
  (answer.status === 200 || answer.status === 400) && answer.body?.success === true;

/**
 * A failing server (5xx) has neither accepted nor refused anything: a write or a list read that got one
 * throws, so the user hears of a server problem instead of a refusal or an empty list.
 */
export function failOnServerError(answer: Answer): void {
  if (answer.status >= 500) {
    throw new BackendError('server-error', `The back end failed with status ${answer.status}.`);
  }
}

// Result shapes.

/**
 * Whether a write was accepted. A 200 is, unless its body could be read and its "success" says no (the
 * back end answered 200 after it recorded the write, whatever became of the body); any other answer is
 * a refusal, but a 5xx, which throws. An answer fetch reached through a redirect is another address's
 * and says nothing of the write: it throws as a failing server does, so the user's input stays. Read
 * with `bodyIfReadable`.
 */
export function writeResult(answer: Answer): boolean {
  if (answer.redirected) {
    throw new BackendError('server-error', 'The write was answered from another address.');
  }
  failOnServerError(answer);
  return plainSuccessUnlessRefused(answer);
}

export type ServiceResult<T = unknown> = { status: true; data: T } | { status: false; data: [] };

/** The service result of a read: its data, or the failure shape when it has none (null). */
export function serviceResult<T>(data: NoInfer<T> | null): ServiceResult<T> {
  return data === null ? { status: false, data: [] } : { status: true, data };
}

/** A field of an answer that must have the given kind; any other kind is bad data. */
export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new BackendError('bad-data', `${what} is not a list.`);
  return value;
}

export function expectText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BackendError('bad-data', `${what} is not text.`);
  return value;
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new BackendError('bad-data', `${what} is not an object.`);
  return value;
}
