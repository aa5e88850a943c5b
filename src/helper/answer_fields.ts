import { isObject, type JsonObject } from './backend';

/**
 * Lenient readers for the rows that screens show: an element that is no record is left out and a display
 * field of another kind reads as empty, so one odd record costs one row, not the whole page.
 */

/** The record elements of a list; a value that is no list holds none. */
export const recordsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isObject) : [];

/** A display text: text as received, a number or truth value in its text form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** An id that goes into an address or is compared by number: a whole number, else null. */
export const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
