import type { FastifyRequest } from 'fastify';

import {
  bearerToken,
  checkHeaderSet,
  checkQuery,
  HEADER_SETS,
  Refusal,
  UNAUTHENTICATED,
  type HeaderSet,
} from './checks';
import type { Employee } from './areas/accounts/fixtures';
import type { FormBody } from './multipart';
import type { BackendState } from './state';

/** How an API route is declared: its call shape, and a handler that only sees requests that passed the checks. */

export interface Answer {
  status: number;
  json: unknown;
}

export const ok = (json: unknown): Answer => ({ status: 200, json });

/** The id of an address ending in "/:id": decimal digits, or undefined: such an address names nothing. */
export const idParam = (params: Record<string, string>): number | undefined =>
  /^\d+$/.test(params.id) ? Number(params.id) : undefined;

export interface RouteContext {
  state: BackendState;
  /** The parsed JSON body (undefined when none came). */
  body: unknown;
  /** The multipart form, for form uploads. */
  form: FormBody | null;
  query: Record<string, string>;
  /** The path's parameters, e.g. the id of "employer/cuti/:id". */
  params: Record<string, string>;
  /** Root address of this server as the caller reached it, e.g. http://127.0.0.1:8787/ */
  base: string;
  now: Date;
}

export interface SignedInContext extends RouteContext {
  employee: Employee;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type QueryRules = Record<string, (value: string) => boolean>;
type PublicSet = { [K in HeaderSet]: (typeof HEADER_SETS)[K]['bearer'] extends false ? K : never }[HeaderSet];
type SignedInSet = Exclude<HeaderSet, PublicSet>;

export interface ApiRoute {
  method: Method;
  /** Path after /api/v1/. */
  path: string;
  serve(request: FastifyRequest, context: Omit<RouteContext, 'query' | 'params'>): Answer | Promise<Answer>;
}

interface RouteShape<Set extends HeaderSet> {
  method: Method;
  path: string;
  headers: Set;
  /** Query keys the call must carry, each with its rule; none allowed when omitted. */
  query?: QueryRules;
}

export function publicRoute<Set extends PublicSet>(
  route: RouteShape<Set> & { handle(context: RouteContext): Answer | Promise<Answer> },
): ApiRoute {
  return {
    method: route.method,
    path: route.path,
    serve(request, context) {
      checkHeaderSet(request.headers, route.headers);
      return route.handle({
        ...context,
        query: checkQuery(request.query, route.query ?? {}),
        params: request.params as Record<string, string>,
      });
    },
  };
}

export function signedInRoute<Set extends SignedInSet>(
  route: RouteShape<Set> & { handle(context: SignedInContext): Answer | Promise<Answer> },
): ApiRoute {
  return {
    method: route.method,
    path: route.path,
    serve(request, context) {
      const token = bearerToken(request.headers);
      const employee = token === undefined ? undefined : context.state.accounts.employeeByToken(token);
      if (!employee) throw new Refusal(401, UNAUTHENTICATED);
      checkHeaderSet(request.headers, route.headers);
      return route.handle({
        ...context,
        employee,
        query: checkQuery(request.query, route.query ?? {}),
        params: request.params as Record<string, string>,
      });
    },
  };
}
