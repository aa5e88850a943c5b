import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { Refusal } from './checks';
import { isDateTime } from './dates';
import type { BackendState } from './state';

/**
 * The test-facing side of the stand-in under /__control/: injected faults, the log of API requests,
 * reset and check-in seeding. No authentication: it only ever listens on the loopback interface.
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
  const { status, text, contentType, empty, drop, delayMs, times } = fault;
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
 * Answers a request as the fault says; false when the fault only delays the normal answer.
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

export function registerControlRoutes(app: FastifyInstance, state: BackendState, control: Control): void {
  app.post('/__control/reset', async () => {
    state.reset();
    control.clear();
    return { success: true };
  });

  app.post('/__control/fault', async (request) => ({ success: true, fault: control.setFault(request.body) }));

  app.get('/__control/requests', async () => control.log);

  app.post('/__control/checkins', async (request) => {
    const { email, records } = (request.body ?? {}) as { email?: unknown; records?: unknown };
    const employee = typeof email === 'string' ? state.employeeByEmail(email) : undefined;
    if (!employee) throw new Refusal(404, `no employee signs in as ${JSON.stringify(email)}`);
    if (
      !Array.isArray(records) ||
      !records.every((record) => typeof record === 'string' && isDateTime(record))
    ) {
      throw new Refusal(400, 'records must be a list of "yyyy-MM-dd HH:mm:ss" texts');
    }
    state.replaceCheckins(employee.id, records);
    return { success: true };
  });
}
