import type { RequestListResult, RequestRow } from '../../helper/permission_service';

/** The rows of several request lists joined in list order. */
export interface RequestRows {
  active: RequestRow[];
  history: RequestRow[];
}

/**
 * Asks `lists` one after the other and joins their rows in that order; a refused list adds none. Null once
 * `isNewest` says a later load began or the screen is gone: the rest of this one would be pointless.
 */
export async function readRequestLists(
  lists: readonly (() => Promise<RequestListResult>)[],
  isNewest: () => boolean,
): Promise<RequestRows | null> {
  const rows: RequestRows = { active: [], history: [] };
  for (const readList of lists) {
    const result = await readList();
    if (!isNewest()) return null;
    if (result.status) {
      rows.active.push(...result.data.active);
      rows.history.push(...result.data.history);
    }
  }
  return rows;
}
