/*
 * Ties the account routes to a store built from the given environment.
 */
import type { Area } from '../../area';
import { accountRoutes } from './routes';
import { AccountStore } from './state';

export const accountsArea = {
  store: (env) => new AccountStore(env),
  routes: accountRoutes,
} satisfies Area;
