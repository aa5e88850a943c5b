// Figures over several runs: median with its range, and the pipeline's steps lined up across runs.

/** Median, minimum and maximum of a non-empty list of numbers. */
export function summarize(values) {
  if (values.length === 0) throw new Error('No values to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * Names each step by its label and how often that label came before in the run ("drawImage … #2"), so
 * that the same step of different runs can be matched up even when a run has a step more or less.
 */
function numberedSteps(steps) {
  const seen = new Map();
  return steps.map((step) => {
    const count = (seen.get(step.step) ?? 0) + 1;
    seen.set(step.step, count);
    return { ...step, key: count === 1 ? step.step : `${step.step} #${count}` };
  });
}

/**
 * The median start (from the press) and duration of each step over the runs, in order of median start.
 * Each run is a list of { step, start, end, detail } with times in ms from the press; a step that never
 * ended has end null and is left out of the durations.
 */
export function stepSummary(runs) {
  const byKey = new Map();
  for (const steps of runs) {
    for (const { key, start, end, detail } of numberedSteps([...steps].sort((a, b) => a.start - b.start))) {
      const entry = byKey.get(key) ?? { step: key, starts: [], durations: [], detail };
      entry.starts.push(start);
      if (end !== null) entry.durations.push(end - start);
      byKey.set(key, entry);
    }
  }
  return [...byKey.values()]
    .map(({ step, starts, durations, detail }) => ({
      step,
      runs: starts.length,
      start: summarize(starts).median,
      duration: durations.length > 0 ? summarize(durations).median : null,
      detail,
    }))
    .sort((a, b) => a.start - b.start);
}
