import type { PageResult } from '../pages';

/**
 * Pages pushed with `pushForResult` carry a result id; the page answers through it once, when it leaves
 * the stack, whichever way it leaves. A write the page still has running when it leaves (a filing sent
 * just before the back key) holds the answer back until it ends, so an accepted write still makes the
 * opener reload; the opener hears at once that the page has left.
 */
interface Pending {
  resolve(result: PageResult): void;
  onLeave?(): void;
  result: PageResult;
  holds: Promise<unknown>[];
}

const pending = new Map<string, Pending>();
let nextId = 0;

export function openResult(onLeave?: () => void): { id: string; result: Promise<PageResult> } {
  const id = `result-${(nextId += 1)}`;
  const result = new Promise<PageResult>((resolve) =>
    pending.set(id, { resolve, onLeave, result: undefined, holds: [] }),
  );
  return { id, result };
}

/** Marks the answer the page gives when it leaves. */
export function setResult(id: string | undefined, result: PageResult): void {
  const entry = id ? pending.get(id) : undefined;
  if (entry) entry.result = result;
}

/** Keeps the page's answer back until `work` has settled. */
export function holdResult(id: string | undefined, work: Promise<unknown>): void {
  const entry = id ? pending.get(id) : undefined;
  if (entry) entry.holds.push(work);
}

/** The page has left the stack: once its held work has settled, its opener gets the marked answer. */
export function settleResult(id: string | undefined): void {
  const entry = id ? pending.get(id) : undefined;
  if (!entry || !id) return;
  entry.onLeave?.();
  const answer = () => {
    pending.delete(id);
    entry.resolve(entry.result);
  };
  if (entry.holds.length === 0) answer();
  else void Promise.allSettled(entry.holds).then(answer);
}
