// Runs the sweep's cases over the workers' stacks, each on a fresh page: every road without a fault and
// with each fault, and the roads that show the back end's texts with each hostile payload.
import { judgeHostile, runHostileCase } from './hostile.mjs';
import { onStacks } from './pool.mjs';
import { callLabel, runCase } from './run_case.mjs';
import { judge } from './verdict.mjs';

/**
 * The cases in the order they are taken: every road's baseline first (it yields the normal answer that
 * the faults and payloads built from a sample need), then the faults, then the payloads on the roads
 * marked `hostile`. A case is { road, fault } (fault null: the baseline) or { road, payload }.
 */
export function planCases(roads, faults, payloads) {
  return [
    ...roads.map((road) => ({ road, fault: null })),
    ...roads.flatMap((road) => faults.map((fault) => ({ road, fault }))),
    ...roads.filter((road) => road.hostile).flatMap((road) => payloads.map((payload) => ({ road, payload }))),
  ];
}

function deferred() {
  let resolve;
  const promise = new Promise((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The result of a case that did not get to run. */
function notRun({ road, fault, payload }) {
  return {
    road: road.name,
    call: road.callName ?? callLabel(road.call),
    fault: payload?.name ?? fault?.name ?? 'baseline',
    hostile: payload !== undefined,
    failures: [],
    notes: [],
  };
}

/**
 * Runs the cases, one per stack at a time; `onResult` hears each judged result as it comes. Resolves with
 * the results in plan order, each with the `ms` it took; those of payloads have `hostile` set.
 */
export async function runSweep({
  browser,
  stacks,
  roads,
  faults,
  payloads = [],
  onResult = () => undefined,
}) {
  const plan = planCases(roads, faults, payloads);
  const baselines = new Map(roads.map((road) => [road, deferred()]));

  async function runOne(stack, sessions, planned) {
    const { road, fault, payload } = planned;
    const needsSample = payload !== undefined || fault?.needsSample;
    const sample = needsSample ? await baselines.get(road).promise : null;
    if (needsSample && sample === null) {
      return {
        ...notRun(planned),
        verdict: 'ok',
        seen: 'n/a',
        notes: ['the call has no JSON answer to build this from'],
      };
    }
    if (payload) {
      const outcome = await runHostileCase({ browser, stack, sessions, road, payload, sample });
      return { ...outcome, hostile: true, ...judgeHostile(outcome, payload, road) };
    }
    const outcome = await runCase({ browser, stack, sessions, road, fault, sample });
    if (!fault) baselines.get(road).resolve(outcome.sample ?? null);
    return { ...outcome, ...judge(outcome, road, fault) };
  }

  return onStacks({
    browser,
    stacks,
    items: plan,
    onResult,
    async run(stack, sessions, planned) {
      try {
        return await runOne(stack, sessions, planned);
      } catch (error) {
        if (!planned.fault && !planned.payload) baselines.get(planned.road).resolve(null);
        return {
          ...notRun(planned),
          verdict: 'FAIL',
          seen: 'error',
          failures: [`the case could not run: ${error instanceof Error ? error.message : error}`],
        };
      }
    },
  });
}
