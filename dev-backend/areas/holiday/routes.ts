/*
 * Answers a GET for one month's holidays, with isMonth set on the query and the request's time as
 * today.
 */
import { ok, signedInRoute, type ApiRoute } from '../../api';
import { isMonth } from '../../dates';
import { holidaysOf } from './fixtures';

export const holidayRoutes: ApiRoute[] = [
  signedInRoute({
    method: 'GET',
    path: 'holiday',
    headers: 'bearer',
    query: { month: isMonth },
    handle: ({ query, now }) => ok({ success: true, data: holidaysOf(query.month, now) }),
  }),
];
