// How many requests a road through the app sends, from the stand-in's request log, against the least it
// needs.

/** A logged request as its call: "GET employer/meeting/:id" (numbers in the path stand for ids). */
export function callOf(request) {
  const path = request.path
    .split('/')
    .map((segment) => (/^\d+$/.test(segment) ? ':id' : segment))
    .join('/');
  return `${request.method} ${path}`;
}

/**
 * The figures of a road: `requests`, the log entries it sent; `needs`, { call: count } the least it must
 * send. Answers { sent, needed, ratio, differences }, each difference { call, sent, needed } for a call
 * sent more or less often than needed (calls it needs not at all have needed 0).
 */
export function roadFigures(requests, needs) {
  const sentByCall = new Map();
  for (const request of requests) {
    const call = callOf(request);
    sentByCall.set(call, (sentByCall.get(call) ?? 0) + 1);
  }
  const calls = [...new Set([...Object.keys(needs), ...sentByCall.keys()])].sort();
  const differences = calls
    .map((call) => ({ call, sent: sentByCall.get(call) ?? 0, needed: needs[call] ?? 0 }))
    .filter(({ sent, needed }) => sent !== needed);
  const needed = Object.values(needs).reduce((sum, count) => sum + count, 0);
  if (!(needed > 0)) throw new Error('A road needs at least one request');
  return { sent: requests.length, needed, ratio: requests.length / needed, differences };
}

/** "GET employer/cuti 3 (needs 2)" for each difference, joined. */
export function describeDifferences(differences) {
  return differences.map(({ call, sent, needed }) => `${call} ${sent} (needs ${needed})`).join(', ');
}
