import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { ApiRoute } from './api';
import type { Area } from './area';
import { AREAS } from './areas';
import { ATTACHMENT_DIR } from './areas/requests/state';
import { Refusal } from './checks';
import {
  answerWithFault,
  apiPath,
  Control,
  registerControlRoutes,
  type Fault,
  type LoggedRequest,
} from './control';
import { describeForm, readForm, type FormBody } from './multipart';
import type { Seed } from './records';
import { createBackendState, type BackendState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    form: FormBody | null;
    logEntry: LoggedRequest | null;
    /** The fault that answers in the route's place once the route has run. */
    lateFault: Fault | null;
  }
}

const API_PREFIX = '/api/v1/';
const AREA_LIST: Area[] = Object.values(AREAS);
const API_ROUTES: ApiRoute[] = AREA_LIST.flatMap((area) => area.routes ?? []);
const SEEDS = seedsOf(AREA_LIST);
const LOOPBACK_HOST = '127.0.0.1';
/** JSON bodies are UTF-8 text: a byte sequence that is no UTF-8 is refused, not patched with U+FFFD. */
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** Host and port of a loopback address: the only callers and Host headers this server trusts. */
const LOOPBACK_AUTHORITY = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/;

/** Each seed name belongs to one area: a second would silently take the first one's records. */
function seedsOf(areas: Area[]): Record<string, Seed> {
  const seeds: Record<string, Seed> = {};
  for (const [name, seed] of areas.flatMap((area) => Object.entries(area.seeds ?? {}))) {
    if (name in seeds) throw new Error(`Two areas seed "${name}"`);
    seeds[name] = seed;
  }
  return seeds;
}

export interface Backend {
  app: FastifyInstance;
  state: BackendState;
  control: Control;
}

/** The web build runs on another loopback port, so its calls are cross-origin. */
function isLoopbackOrigin(origin: string): boolean {
  const authority = /^https?:\/\/(.+)$/.exec(origin)?.[1];
  return authority !== undefined && LOOPBACK_AUTHORITY.test(authority);
}

/** Picture addresses name the host the caller used; anything but a loopback one falls back to our own. */
function publicBase(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host ?? '';
  return LOOPBACK_AUTHORITY.test(host) ? `http://${host}/` : fallback;
}

function errorAnswer(error: unknown): { status: number; json: Record<string, unknown> } {
  if (error instanceof Refusal) {
    return { status: error.status, json: { success: false, message: error.message } };
  }
  const { statusCode, message } = error as { statusCode?: number; message?: string };
  const status = statusCode !== undefined && statusCode >= 400 && statusCode < 600 ? statusCode : 500;
  return { status, json: { success: false, message: message ?? 'Server error' } };
}

/** The stand-in, not yet listening (`startBackend` listens; `app.inject` works without). */
export function buildBackend(env: NodeJS.ProcessEnv = process.env): Backend {
  const state = createBackendState(env);
  const control = new Control();
  // Closing must not wait for requests parked by a delay fault.
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true });
  let ownBase = `http://${LOOPBACK_HOST}/`;
  app.addHook('onListen', async () => {
    ownBase = `http://${LOOPBACK_HOST}:${(app.server.address() as AddressInfo).port}/`;
  });

  app.decorateRequest('form', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('lateFault', null);

  // JSON is parsed here so the log keeps the exact text, even of a body that fails to parse; other
  // types arrive as text for the header checks to refuse.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, bytes, done) => {
    const body = bytes as Buffer;
    if (request.logEntry) request.logEntry.rawBody = body.toString('utf8');
    if (body.length === 0) return done(null, undefined);
    let text: string;
    try {
      text = UTF8.decode(body);
    } catch {
      return done(new Refusal(400, 'the body is not valid UTF-8'), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal(400, 'the body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    if (request.logEntry) request.logEntry.rawBody = text as string;
    done(null, text);
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'accept'],
  });
  app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 3, fields: 20 },
    // File names as sent, so a path in one is seen instead of cut to its last segment.
    preservePath: true,
  });

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith(API_PREFIX)) return;
    request.logEntry = {
      method: request.method,
      path: apiPath(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      headers: request.headers,
      body: null,
      rawBody: null,
      status: null,
    };
    control.log.push(request.logEntry);
  });

  // Runs before every route handler: completes the log entry, then lets an injected fault answer instead.
  app.addHook('preHandler', async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    if (request.isMultipart()) {
      request.form = await readForm(request);
      entry.body = describeForm(request.form);
    } else {
      entry.body = request.body ?? null;
    }
    const fault = control.takeFault(entry.method, entry.path);
    if (fault?.afterRoute) request.lateFault = fault;
    else if (fault && (await answerWithFault(fault, reply))) return reply;
  });

  app.addHook('onSend', async (_request, reply) => {
    if (control.dropsAfterRoute()) reply.header('connection', 'close');
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  for (const route of API_ROUTES) {
    app.route({
      method: route.method,
      url: `${API_PREFIX}${route.path}`,
      handler: async (request, reply) => {
        const answer = await route.serve(request, {
          state,
          body: request.body,
          form: request.form,
          base: publicBase(request, ownBase),
          now: new Date(),
        });
        if (request.lateFault && (await answerWithFault(request.lateFault, reply))) return reply;
        return reply.code(answer.status).send(answer.json);
      },
    });
  }

  app.get('/photos/:file', async (request, reply) => {
    const picture = state.accounts.picture((request.params as { file: string }).file);
    if (!picture) throw new Refusal(404, 'No such picture.');
    return reply.type(picture.contentType).send(picture.bytes);
  });

  app.get(`/${ATTACHMENT_DIR}/:file`, async (request, reply) => {
    const attachment = state.requests.attachment((request.params as { file: string }).file);
    if (!attachment) throw new Refusal(404, 'No such attachment.');
    return reply.type(attachment.contentType).send(attachment.bytes);
  });

  registerControlRoutes(app, state, control, SEEDS);

  // A refused call stored nothing: it is answered at once, also under a recorded-then fault, so it shows.
  app.setErrorHandler((error, _request, reply) => {
    const { status, json } = errorAnswer(error);
    return reply.code(status).send(json);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = apiPath(request.url);
    const known = request.url.startsWith(API_PREFIX) && API_ROUTES.some((route) => route.path === path);
    return known
      ? reply.code(405).send({ success: false, message: `${request.method} is not allowed on ${path}` })
      : reply.code(404).send({ success: false, message: `No route ${request.method} ${request.url}` });
  });

  return { app, state, control };
}

export interface RunningBackend {
  /** Root address, e.g. http://127.0.0.1:8787/; the API lives under `${url}api/v1/`. */
  url: string;
  close(): Promise<void>;
  backend: Backend;
}

/** Listens on the loopback interface only: this server has no real security and demo passwords. */
export async function startBackend({
  port = 8787,
  host = LOOPBACK_HOST,
  env = process.env,
}: { port?: number; host?: string; env?: NodeJS.ProcessEnv } = {}): Promise<RunningBackend> {
  if (host !== LOOPBACK_HOST)
    throw new Error(`The stand-in back end only listens on ${LOOPBACK_HOST}, not ${host}`);
  const backend = buildBackend(env);
  await backend.app.listen({ port, host });
  const { port: actualPort } = backend.app.server.address() as AddressInfo;
  return { url: `http://${host}:${actualPort}/`, close: () => backend.app.close(), backend };
}
