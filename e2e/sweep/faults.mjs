// The faults the sweep makes the stand-in answer a call with, once each, as /__control/fault bodies.

/** Members a success rule reads: kept as they were, so a mangled answer still passes for a success. */
const FLAG_MEMBERS = new Set(['success', 'status']);

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function scramble(value, depth) {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    // The answer's own list keeps a scrambled first row beside rows with every field or the row missing;
    // lists inside its rows come as null.
    return depth === 0 ? [...value.slice(0, 1).map((row) => scramble(row, 1)), {}, null] : null;
  }
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, scramble(member, depth + 1)]),
    );
  }
  return value;
}

/**
 * A normal answer of the call with its members of the wrong kinds: numbers and booleans as texts, the
 * answer's lists with rows whose fields or whole row are missing, lists within rows null. The success
 * flags stay, so the app takes the answer for a success and must cope with its contents.
 */
export function wrongKinds(answer) {
  return Object.fromEntries(
    Object.entries(answer).map(([key, value]) => [key, FLAG_MEMBERS.has(key) ? value : scramble(value, 0)]),
  );
}

/** A normal answer of the call with every member but the success flags null. */
export function nullMembers(answer) {
  return Object.fromEntries(
    Object.entries(answer).map(([key, value]) => [key, FLAG_MEMBERS.has(key) ? value : null]),
  );
}

/** How much longer than the call's bounded wait a stall holds the answer back. */
export const STALL_BEYOND_WAIT_MS = 1000;

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

/**
 * Each fault: `label` for the table, and `answer({ sample, waitMs })`, the fault's answer (with `times`, how
 * many requests it answers, 1 unless given) given the call's normal answer (`sample`, a decoded JSON
 * object, or null when it had none) and the app's bounded wait for that call; `keepsSuccess` marks answers
 * a write may take for a success (a 200 whose body can't be read is one); `needsSample` those built from the
 * normal answer.
 */
export const FAULTS = [
  {
    name: 'html500',
    label: '500 HTML',
    answer: () => ({ status: 500, text: HTML_ERROR_PAGE, contentType: 'text/html; charset=utf-8' }),
  },
  {
    name: 'refused401',
    label: '401',
    answer: () => ({ status: 401, json: { message: 'Unauthenticated.' } }),
  },
  {
    name: 'text200',
    label: '200 text',
    keepsSuccess: true,
    answer: () => ({ status: 200, text: '<html><body>Maintenance</body></html>', contentType: 'text/html' }),
  },
  {
    name: 'empty200',
    label: '200 empty',
    keepsSuccess: true,
    answer: () => ({ status: 200, empty: true, contentType: 'application/json' }),
  },
  {
    name: 'kinds200',
    label: '200 kinds',
    needsSample: true,
    keepsSuccess: true,
    answer: ({ sample }) => ({ status: 200, json: wrongKinds(sample) }),
  },
  {
    name: 'nulls200',
    label: '200 nulls',
    needsSample: true,
    keepsSuccess: true,
    answer: ({ sample }) => ({ status: 200, json: nullMembers(sample) }),
  },
  // Chromium sends a request again, up to twice, when a reused connection closes without an answer: the
  // third drop reaches the app.
  { name: 'drop', label: 'dropped', answer: () => ({ drop: true, times: 3 }) },
  {
    name: 'stall',
    label: 'stall',
    stalls: true,
    answer: ({ waitMs }) => ({ delayMs: waitMs + STALL_BEYOND_WAIT_MS }),
  },
];
