// The long-list goal of `npm run bench`: a list opens about as fast with many rows as with a few, and the
// page renders a window of rows, not all of them.

/** A list's open time at the most rows may be at most this many times its time at the fewest. */
export const OPEN_RATIO = 2;
/**
 * "Flat in N": the DOM nodes at the most rows may be at most this many times those at the next size. They
 * are compared there, not at the fewest: ten rows are fewer than a window holds (a FlatList renders about
 * 21 screenfuls), while at 1,000 and 5,000 a window is the same size and rendering every row grows 5x.
 */
export const NODES_RATIO = 1.5;

/**
 * The verdict on one list from its figures `bySize` ({ [rows]: { openMs, nodes } }, a size whose open
 * failed holding { error }): { met, notes }, the notes saying what missed.
 */
export function judgeList(bySize) {
  const sizes = Object.keys(bySize)
    .map(Number)
    .sort((a, b) => a - b);
  if (sizes.length < 2) throw new Error('The goal compares at least two sizes');
  const failed = sizes.filter((size) => bySize[size].error !== undefined);
  if (failed.length > 0) {
    return { met: false, notes: failed.map((size) => `${size} rows: ${bySize[size].error}`) };
  }
  const [few, next, most] = [sizes[0], sizes[sizes.length - 2], sizes[sizes.length - 1]].map(
    (size) => bySize[size],
  );
  const notes = [];
  const openRatio = most.openMs / few.openMs;
  if (!(openRatio <= OPEN_RATIO)) {
    notes.push(
      `opens ${openRatio.toFixed(1)}x slower at ${sizes[sizes.length - 1]} rows (at most ${OPEN_RATIO}x)`,
    );
  }
  const nodesRatio = most.nodes / next.nodes;
  if (!(nodesRatio <= NODES_RATIO)) {
    notes.push(
      `${nodesRatio.toFixed(1)}x the DOM nodes at ${sizes[sizes.length - 1]} rows against ${sizes[sizes.length - 2]} (at most ${NODES_RATIO}x)`,
    );
  }
  return { met: notes.length === 0, notes };
}
