/*
 * Sends one HTTP request and gathers its whole answer, and builds the upload bodies such a request
 * may carry. `send` joins the response chunks before decoding them, then offers the text both raw
 * and parsed. `multipartBody` hands back its bytes together with the content type naming their
 * boundary; the caller has to pass that type as a header, as `send` adds none.
 */
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';

/**
 * Raw HTTP for the stand-in's tests: node:http sends exactly the headers given (Jest's preset swaps
 * `fetch` for a polyfill), and a dropped connection shows as an error instead of an answer.
 */

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  contentType: string | undefined;
  text: string;
  json: any;
}

/**
 * Resolves on any final HTTP status, 4xx and 5xx included, and rejects when the connection or the
 * reading fails, so a test must check `status` itself.
 */
export function send(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          // An empty or non-JSON body is still an answer: `json` stays undefined and `text` keeps
          // what came.
          json = undefined;
        }
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          contentType: incoming.headers['content-type'],
          text,
          json,
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export type FormPart =
  [name: string, value: string] | [name: string, file: { filename: string; type: string; bytes: Buffer }];

/** A multipart/form-data body with its parts in exactly the given order. */
export function multipartBody(parts: FormPart[]): { contentType: string; body: Buffer } {
  const boundary = 'dravoni-test-boundary';
  // File bytes stay a Buffer of their own, since passing them through a string could corrupt
  // binary content.
  const chunks = parts.flatMap(([name, value]) => {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    return typeof value === 'string'
      ? [Buffer.from(`${disposition}\r\n\r\n${value}\r\n`)]
      : [
          Buffer.from(`${disposition}; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`),
          value.bytes,
          Buffer.from('\r\n'),
        ];
  });
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}
