import type { Area } from '../../area';
import { ForumStore, seedComments } from './state';

export const forumArea = {
  store: () => new ForumStore(),
  seeds: { comments: seedComments },
} satisfies Area;
