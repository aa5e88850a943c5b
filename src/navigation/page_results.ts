import type { PageResult } from './pages';

/**
 * Pages pushed with `pushForResult` carry a result id; the page answers through it once, when it leaves
 * the stack, whichever way it leaves.
 */
interface Pending {
  resolve(result: PageResult): void;
  result: PageResult;
}

const pending = new Map<string, Pending>();
let nextId = 0;

export function openResult(): { id: string; result: Promise<PageResult> } {
  const id = `result-${(nextId += 1)}`;
  const result = new Promise<PageResult>((resolve) => pending.set(id, { resolve, result: undefined }));
  return { id, result };
}

/** Marks the answer the page gives when it leaves. */
export function setResult(id: string | undefined, result: PageResult): void {
  const entry = id ? pending.get(id) : undefined;
  if (entry) entry.result = result;
}

/** The page has left the stack: its opener gets the marked answer (nothing unless it was marked). */
export function settleResult(id: string | undefined): void {
  const entry = id ? pending.get(id) : undefined;
  if (!entry || !id) return;
  pending.delete(id);
  entry.resolve(entry.result);
}
