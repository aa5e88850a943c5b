// The sweep's workers: each stack takes the next item as soon as its last one is done.
import { sessionsOf } from './sessions.mjs';

/**
 * Runs `run(stack, sessions, item)` for every item, one per stack at a time, `sessions` being the stack's
 * signed-in sessions (sessions.mjs). Resolves with the results in the items' order, each with the `ms` it
 * took; `onResult` hears each as it comes. `run` must not throw: it answers a result for a failed item.
 */
export async function onStacks({ browser, stacks, items, run, onResult = () => undefined }) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    stacks.map(async (stack) => {
      const sessions = sessionsOf(browser, stack);
      while (next < items.length) {
        const index = next++;
        const started = Date.now();
        const result = await run(stack, sessions, items[index]);
        results[index] = { ...result, ms: Date.now() - started };
        onResult(results[index]);
      }
    }),
  );
  return results;
}
