import { Refusal } from './checks';
import { isDateTime, isDay } from './dates';
import type { BackendState } from './state';

/**
 * Stored record lists: their ids, and the seeds the control interface writes into them (POST
 * /__control/seed). A seed checks every record before it stores any, so a refused seed changes nothing.
 */

export type SeedMode = 'replace' | 'append';

/** Checks `records`, stores them as `mode` says and answers them as stored, ids included. */
export type Seed = (state: BackendState, records: unknown[], mode: SeedMode) => unknown[];

export interface FieldRule {
  /** What the value must be, as the refusal says it: "a whole number ≥ 1". */
  expected: string;
  test(value: unknown): boolean;
}

export type FieldRules = Record<string, FieldRule>;

const rule = (expected: string, test: (value: unknown) => boolean): FieldRule => ({ expected, test });
const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown, least: number) => Number.isInteger(value) && (value as number) >= least;

export const field = {
  id: rule('a whole number ≥ 1', (value) => isWhole(value, 1)),
  count: rule('a whole number ≥ 0', (value) => isWhole(value, 0)),
  number: rule('a finite number', (value) => typeof value === 'number' && Number.isFinite(value)),
  text: rule('a text', isText),
  day: rule('a "yyyy-MM-dd" text', (value) => isText(value) && isDay(value)),
  dateTime: rule('a "yyyy-MM-dd HH:mm:ss" text', (value) => isText(value) && isDateTime(value)),
  oneOf: (...values: unknown[]) =>
    rule(`one of ${values.map((value) => JSON.stringify(value)).join(', ')}`, (value) =>
      values.includes(value),
    ),
  nullOr: (inner: FieldRule) =>
    rule(`null or ${inner.expected}`, (value) => value === null || inner.test(value)),
  listOf: (inner: FieldRule) =>
    rule(`a list, each ${inner.expected}`, (value) => Array.isArray(value) && value.every(inner.test)),
  /** Seeded records may only name employees that exist, or the routes reading them would have no one to show. */
  employee: (state: BackendState) =>
    rule(
      'the id of a known employee',
      (value) => isWhole(value, 1) && !!state.accounts.employeeById(value as number),
    ),
};

/** Refuses a seeded record that lacks a `required` field, has one outside `required` and `optional`, or a wrong value. */
export function checkRecord(
  given: unknown,
  where: string,
  required: FieldRules,
  optional: FieldRules = {},
): Record<string, unknown> {
  const refuse = (problem: string): never => {
    throw new Refusal(400, `${where} ${problem}`);
  };
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return refuse('must be an object');
  const record = given as Record<string, unknown>;
  const rules = { ...optional, ...required };
  const stray = Object.keys(record).find((key) => !(key in rules));
  if (stray !== undefined) refuse(`has a field "${stray}" this record does not take`);
  for (const [key, { expected, test }] of Object.entries(rules)) {
    if (!(key in record)) {
      if (key in required) refuse(`lacks "${key}"`);
    } else if (!test(record[key])) {
      refuse(`"${key}" must be ${expected}, got ${JSON.stringify(record[key])}`);
    }
  }
  return record;
}

/** The id after the highest one in `records`. */
export function nextId(records: readonly { id: number }[]): number {
  return Math.max(0, ...records.map((record) => record.id)) + 1;
}

/** A record as seeded: its id may be left to the store. Distributes over a union of record kinds. */
export type Seeded<T extends { id: number }> = T extends unknown ? Omit<T, 'id'> & { id?: number } : never;

/**
 * `seeded` after (append) or instead of (replace) `stored`. A given id must not be taken; a missing one
 * counts on from the highest so far. Answers the whole list and the seeded records as stored.
 */
export function seedList<T extends { id: number }>(
  stored: readonly T[],
  seeded: Seeded<T>[],
  mode: SeedMode,
): { list: T[]; added: T[] } {
  const kept = mode === 'append' ? stored : [];
  const taken = new Set(kept.map((record) => record.id));
  seeded.forEach(({ id }, index) => {
    if (id === undefined) return;
    if (taken.has(id)) throw new Refusal(400, `records[${index}] has the id ${id}, which is taken`);
    taken.add(id);
  });
  let next = Math.max(0, ...taken) + 1;
  const added = seeded.map((record) => ({ id: record.id ?? next++, ...record }) as unknown as T);
  return { list: [...kept, ...added], added };
}
