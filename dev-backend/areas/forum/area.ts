/*
 * Registers the forum's routes, seeds and store; the store gets functions, so demo dates are
 * counted from the moment it calls them.
 */
import type { Area } from '../../area';
import { demoComments, demoEntries } from './fixtures';
import { forumRoutes } from './routes';
import { ForumStore, seedComments, seedEntries } from './state';

export const forumArea = {
  store: () =>
    new ForumStore(
      () => demoEntries(new Date()),
      () => demoComments(new Date()),
    ),
  routes: forumRoutes,
  seeds: { forum: seedEntries, comments: seedComments },
} satisfies Area;
