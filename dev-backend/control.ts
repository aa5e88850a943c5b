import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { Refusal } from './checks';
import type { Seed, SeedMode } from './records';
import type { BackendState } from './state';

/**
 * The test-facing side of the stand-in under /__control/. No authentication: it only ever listens on the
 * loopback interface. Bodies are JSON; a malformed one is refused with 400 and {"success": false, "message"}.
 *
 * - POST reset, {}: every area back to its demo data (sessions, check-ins, requests, edits forgotten), and
 *   no faults and an empty request log.
 * - POST fault, a `Fault` (below): the next calls of a method and path get the fault's answer instead.
 *   A fault of `delayMs` alone holds the call back before the route runs. With `afterRoute: true` the
 *   route runs first and what it stores is stored; then the fault answers in its place, as a back end
 *   that recorded a write whose answer was lost:
 *     {"method": "POST", "path": "employer/cuti", "afterRoute": true, "delayMs": 40000}  recorded, answered late
 *     {"method": "POST", "path": "employer/cuti", "afterRoute": true, "empty": true}     recorded, 200 empty
 *     {"method": "POST", "path": "employer/cuti", "afterRoute": true, "text": "<html>"}  recorded, 200 non-JSON
 *     {"method": "POST", "path": "employer/cuti", "afterRoute": true, "drop": true}      recorded, no answer
 *   Give "times": 1 to answer only the next call so (without it a fault lasts until the reset); a call the
 *   route refuses is answered at once with its refusal, so a wrong call still shows.
 *   While a recorded-then-dropped fault waits, every answer closes its connection and idle ones are closed:
 *   a browser sends a request again when a reused connection closes unanswered, and that would record the
 *   write twice.
 * - GET requests: the API requests received since the last reset, oldest first (`LoggedRequest`).
 * - POST seed, {"collection", "records", "mode"?}: stores test records in an area. "collection" names
 *   what is seeded (each area's `seeds` in areas/<area>/area.ts): "checkins", "requests", "meetings",
 *   "comments". "mode" is "replace" (the default: the collection holds exactly these records afterwards)
 *   or "append". Each record has the fields of the collection's record type in areas/<area>/state.ts;
 *   an "id" may be left out, and employees are named by id (demo-accounts.json). Answers
 *   {"success": true, "records": the records as stored, ids included}. A refused seed stores nothing.
 *   e.g. {"collection": "requests", "mode": "append", "records": [{"kind": "cuti", "employee_id": 2,
 *   "approver_id": 1, "title": "Cuti tahunan", "from_date": "2026-05-04", "to_date": "2026-05-06"}]}
 */

export interface LoggedRequest {
  method: string;
  /** Relative to /api/v1/, without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The body text of JSON calls, so member order can be checked. */
  rawBody: string | null;
  /** What was answered; null while pending or when the connection was dropped. */
  status: number | null;
}

type FaultKind =
  { json: unknown } | { text: string } | { empty: true } | { drop: true } | Record<string, never>;

export type Fault = FaultKind & {
  method: string;
  path: string;
  status?: number;
  contentType?: string;
  delayMs?: number;
  /** The route runs first, then the fault answers (after `delayMs`, if given) instead of the route. */
  afterRoute?: true;
  times?: number;
};

interface ActiveFault {
  fault: Fault;
  remaining: number;
}

const KIND_KEYS = ['json', 'text', 'empty', 'drop'] as const;
/** The answer of a fault that names a status but no body. */
const DEFAULT_FAULT_BODY = { success: false, message: 'Injected fault' };

/** Paths of faults may be written with or without a leading "/", "/api/v1/" or a query. */
export function apiPath(path: string): string {
  return path
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .replace(/^api\/v1\//, '');
}

function checkFault(given: unknown): Fault {
  const fault = (typeof given === 'object' && given !== null ? given : {}) as Record<string, unknown>;
  const problem = (message: string) => new Refusal(400, `fault: ${message}`);
  if (typeof fault.method !== 'string' || typeof fault.path !== 'string')
    throw problem('method and path are required');
  const kinds = KIND_KEYS.filter((key) => key in fault);
  if (kinds.length > 1) throw problem(`give at most one of ${KIND_KEYS.join(', ')}; got ${kinds.join(', ')}`);
  const { status, text, contentType, empty, drop, delayMs, afterRoute, times } = fault;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw problem('status must be an HTTP status code');
  }
  if (text !== undefined && typeof text !== 'string') throw problem('text must be a string');
  if (contentType !== undefined && typeof contentType !== 'string')
    throw problem('contentType must be a string');
  if ((empty !== undefined && empty !== true) || (drop !== undefined && drop !== true)) {
    throw problem('empty and drop can only be true');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    throw problem('delayMs must be ≥ 0');
  if (afterRoute !== undefined && afterRoute !== true) throw problem('afterRoute can only be true');
  if (afterRoute && kinds.length === 0 && status === undefined && !delayMs) {
    throw problem('afterRoute needs a delay or an answer to give after the route');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw problem('times must be a whole number ≥ 1');
  }
  return { ...fault, method: fault.method.toUpperCase(), path: apiPath(fault.path) } as Fault;
}

export class Control {
  readonly log: LoggedRequest[] = [];
  private faults: ActiveFault[] = [];

  clear(): void {
    this.log.length = 0;
    this.faults = [];
  }

  /** A new fault for a method and path replaces the one set before. */
  setFault(given: unknown): Fault {
    const fault = checkFault(given);
    this.faults = this.faults.filter(({ fault: f }) => f.method !== fault.method || f.path !== fault.path);
    this.faults.push({ fault, remaining: fault.times ?? Infinity });
    return fault;
  }

  /** Whether a recorded-then-dropped fault is waiting: connections then serve one request each. */
  dropsAfterRoute(): boolean {
    return this.faults.some(({ fault }) => fault.afterRoute && 'drop' in fault);
  }

  /** The fault that answers this request, if any, counting it as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const active = this.faults.find(({ fault }) => fault.method === method && fault.path === path);
    if (!active) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.faults = this.faults.filter((f) => f !== active);
    return active.fault;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** What a fault answers with; undefined when it only delays the normal answer. */
function faultAnswer(
  fault: Fault,
): { body: Buffer | undefined; contentType: string | undefined } | undefined {
  if ('json' in fault)
    return { body: Buffer.from(JSON.stringify(fault.json)), contentType: fault.contentType ?? JSON_TYPE };
  if ('text' in fault) return { body: Buffer.from(fault.text), contentType: fault.contentType ?? HTML_TYPE };
  if ('empty' in fault) return { body: undefined, contentType: fault.contentType };
  if (fault.status !== undefined)
    return { body: Buffer.from(JSON.stringify(DEFAULT_FAULT_BODY)), contentType: JSON_TYPE };
  return undefined;
}

/**
 * Answers a request as the fault says, after its delay; false when the fault only delays the normal answer.
 * A dropped connection is closed without any answer, as a crashed server or a lost network would.
 */
export async function answerWithFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if ('drop' in fault) {
    reply.hijack();
    reply.raw.socket?.destroy();
    return true;
  }
  const answer = faultAnswer(fault);
  if (!answer) return false;
  if (answer.contentType !== undefined) reply.header('content-type', answer.contentType);
  // Bytes, not text: given text, Fastify appends a charset to JSON types, and tests need it absent.
  reply.code(fault.status ?? 200).send(answer.body);
  return true;
}

const SEED_MODES: SeedMode[] = ['replace', 'append'];

function checkSeed(given: unknown, seeds: Record<string, Seed>) {
  const body = (typeof given === 'object' && given !== null ? given : {}) as Record<string, unknown>;
  const problem = (message: string) => new Refusal(400, `seed: ${message}`);
  const stray = Object.keys(body).find((key) => !['collection', 'records', 'mode'].includes(key));
  if (stray !== undefined) throw problem(`unknown member "${stray}"`);
  const { collection, records, mode = 'replace' } = body;
  if (typeof collection !== 'string' || !Object.hasOwn(seeds, collection)) {
    throw problem(
      `collection must be one of ${Object.keys(seeds).join(', ')}; got ${JSON.stringify(collection)}`,
    );
  }
  if (!Array.isArray(records)) throw problem('records must be a list');
  if (!SEED_MODES.includes(mode as SeedMode)) throw problem(`mode must be one of ${SEED_MODES.join(', ')}`);
  return { seed: seeds[collection], records: records as unknown[], mode: mode as SeedMode };
}

export function registerControlRoutes(
  app: FastifyInstance,
  state: BackendState,
  control: Control,
  seeds: Record<string, Seed>,
): void {
  app.post('/__control/reset', async () => {
    state.reset();
    control.clear();
    return { success: true };
  });

  app.post('/__control/fault', async (request) => {
    const fault = control.setFault(request.body);
    if (control.dropsAfterRoute()) app.server.closeIdleConnections();
    return { success: true, fault };
  });

  app.get('/__control/requests', async () => control.log);

  app.post('/__control/seed', async (request) => {
    const { seed, records, mode } = checkSeed(request.body, seeds);
    return { success: true, records: seed(state, records, mode) };
  });
}
