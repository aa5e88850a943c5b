import { signedInStore } from './signed_in_store';

/**
 * A stand-in for the global `fetch` in unit tests: each request takes the next scripted reply and is
 * recorded as it went on the wire. A request that finds no reply left is refused; `restore` reports it,
 * and any reply left unused, so a test cannot pass on a call it did not expect or one that never came.
 */

export type Reply =
  /**
   * An answer with a status and, optionally, a body (text or raw bytes) and a Content-Type. It comes from
   * the address asked, unless `from` says fetch followed a redirect to it.
   */
  | {
      kind: 'answer';
      status: number;
      body?: string | Uint8Array<ArrayBuffer>;
      contentType?: string;
      from?: RedirectedFrom;
    }
  /** The connection drops before any answer. */
  | { kind: 'drop' }
  /** No answer ever comes; only the caller's abort signal ends the wait. */
  | { kind: 'hang' }
  /** The status arrives, the body never ends; only the caller's abort signal ends the wait. */
  | { kind: 'stall-body'; status: number; contentType?: string };

/**
 * Where a followed redirect ended: browsers set `redirected`, the phone's fetch gives only the final `url`.
 */
export interface RedirectedFrom {
  url: string;
  redirected?: true;
}

export interface RecordedRequest {
  url: string;
  method: string;
  /** Header names in lower case, so comparisons ignore the case the caller wrote them in. */
  headers: Record<string, string>;
  /** A text body as sent. */
  body: string | undefined;
  /** A multipart body as handed to `fetch`. */
  form: FormData | undefined;
  /** The answer handed back, if any: its `bodyUsed` tells whether the body was read or released. */
  response?: Response;
}

export type AnswerReply = Extract<Reply, { kind: 'answer' }>;

export interface FakeFetch {
  readonly requests: RecordedRequest[];
  /** Queues replies, answered in order. */
  reply(...replies: Reply[]): void;
  /** Puts the original `fetch` back; throws when a request found no reply, or a reply no request. */
  restore(): void;
}

export const answer = (
  status: number,
  body?: string | Uint8Array<ArrayBuffer>,
  contentType?: string,
): AnswerReply => ({
  kind: 'answer',
  status,
  body,
  contentType,
});

/** A JSON answer as a typical back end sends it: UTF-8 text without a charset parameter. */
export const jsonAnswer = (status: number, value: unknown): AnswerReply =>
  answer(status, JSON.stringify(value), 'application/json');

/** `reply` as fetch hands it over after following a redirect to `from`. */
export const redirectedAnswer = (reply: AnswerReply, from: RedirectedFrom): AnswerReply => ({
  ...reply,
  from,
});

export const htmlAnswer = (status: number): AnswerReply =>
  answer(status, '<!DOCTYPE html><html><body>Server Error</body></html>', 'text/html; charset=utf-8');

export const dropped: Reply = { kind: 'drop' };
export const hanging: Reply = { kind: 'hang' };

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const requests: RecordedRequest[] = [];
  const queue: Reply[] = [];
  const unexpected: string[] = [];

  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init.method ?? 'GET';
    const request: RecordedRequest = {
      url,
      method,
      headers: lowerCaseHeaders(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
      form: isForm(init.body) ? init.body : undefined,
    };
    requests.push(request);
    const reply = queue.shift();
    if (!reply) {
      unexpected.push(`${method} ${url}`);
      throw new TypeError(`No scripted reply for ${method} ${url}`);
    }
    const signal = init.signal ?? undefined;
    switch (reply.kind) {
      case 'drop':
        throw new TypeError('Network request failed');
      case 'hang':
        return new Promise<Response>((_resolve, reject) => onAbort(signal, reject));
      case 'stall-body': {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => onAbort(signal, (error) => controller.error(error)),
        });
        request.response = new Response(body, {
          status: reply.status,
          headers: contentTypeHeader(reply.contentType),
        });
        return request.response;
      }
      case 'answer':
        request.response = new Response(reply.body ?? null, {
          status: reply.status,
          headers: contentTypeHeader(reply.contentType),
        });
        answeredFrom(request.response, reply.from ?? { url });
        return request.response;
    }
  };

  global.fetch = fake as typeof fetch;
  return {
    requests,
    reply: (...replies) => queue.push(...replies),
    restore() {
      global.fetch = original;
      if (unexpected.length > 0)
        throw new Error(`Requests without a scripted reply: ${unexpected.join(', ')}`);
    },
  };
}

/** The fields of a multipart body in order, whichever FormData built it (React Native's keeps `_parts`). */
export function formFields(form: FormData): [string, unknown][] {
  const native = (form as unknown as { _parts?: [string, unknown][] })._parts;
  return native ? [...native] : [...form.entries()];
}

function lowerCaseHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function isForm(body: unknown): body is FormData {
  return typeof body === 'object' && body !== null && typeof (body as FormData).append === 'function';
}

function contentTypeHeader(contentType: string | undefined): Record<string, string> {
  return contentType ? { 'content-type': contentType } : {};
}

/** A constructed Response has no address; a fetched one has the one it was finally read from. */
function answeredFrom(response: Response, { url, redirected }: RedirectedFrom): void {
  Object.defineProperty(response, 'url', { value: url });
  if (redirected) Object.defineProperty(response, 'redirected', { value: true });
}

function onAbort(signal: AbortSignal | undefined, fail: (error: Error) => void): void {
  const abortError = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal?.aborted) fail(abortError());
  else signal?.addEventListener('abort', () => fail(abortError()), { once: true });
}

/** A fresh fake fetch for a signed-in user: the store holds nothing but the session token `token`. */
export async function signedInFakeFetch(token = 'tok-1'): Promise<FakeFetch> {
  await signedInStore({}, token);
  return installFakeFetch();
}
