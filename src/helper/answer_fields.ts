import {
  type Answer,
  BackendError,
  failOnServerError,
  isObject,
  type JsonObject,
  type SuccessRule,
} from './backend';

/**
 * Lenient readers for the rows that screens show: an element that is no record is left out and a display
 * field of another kind reads as empty, so one odd record costs one row, not the whole page.
 */

/** The record elements of a list; a value that is no list holds none. */
export const recordsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

/**
 * What a successful list answer's "data" must be. The forum reads take a 200 without "data" for an empty
 * list and the meeting reads pass "data" on untested: there ('any') anything but a list holds no rows. The
 * request lists and the permit types ('list') refuse anything but a list as bad data: the user, the
 * approver and the home screen's count go by them, and an empty list would say that no request waits,
 * so one could be filed twice or never decided. Either way an odd element costs its row alone. (The
 * holiday list refuses a malformed entry as well: its entries go on as received, with one day each.)
 */
export type ListData = 'list' | 'any';

/**
 * The one reader of list answers: the rows of "data" in answer order, or null when `success` refuses the
 * answer. A failing server (5xx) throws. An element that is no record, or that `rowOf` builds no row from
 * (null), is left out.
 */
export function listRows<T>(
  answer: Answer,
  success: SuccessRule,
  data: ListData,
  rowOf: (record: JsonObject) => T | null,
): T[] | null {
  failOnServerError(answer);
  if (!success(answer)) return null;
  const value = answer.body?.data;
  if (data === 'list' && !Array.isArray(value)) throw new BackendError('bad-data', 'The list is not a list.');
  return recordsOf(value).flatMap((record) => rowOf(record) ?? []);
}

/** A display text: text as received, a number or truth value in its text form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** An id that goes into an address or is compared by number: a whole number, else null. */
export const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
