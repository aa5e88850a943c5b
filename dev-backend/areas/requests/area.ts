/*
 * Joins the request routes and seeds with a store given approverOf and a function that dates the
 * demo requests when called.
 */
import type { Area } from '../../area';
import { approverOf, demoRequests } from './fixtures';
import { requestRoutes } from './routes';
import { RequestStore, seedRequests } from './state';

export const requestsArea = {
  store: () => new RequestStore(() => demoRequests(new Date()), approverOf),
  routes: requestRoutes,
  seeds: { requests: seedRequests },
} satisfies Area;
