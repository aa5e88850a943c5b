import { settings } from '../config';
import { dropped, hanging, jsonAnswer, type Reply } from './fake_fetch';
import { advance } from './timing';

/**
 * Screen tests of writes whose answer never came: the back end recorded the write (or not), then dropped
 * the connection or never answered. The clock is faked (and still runs), so a hanging call can time out.
 */

export const LOST_ANSWERS: [string, Reply][] = [
  ['dropped', dropped],
  ['timed out', hanging],
];

/** A list answer as the back end sends it: "success" true and the records under "data". */
export const listAnswer = (records: unknown[]): Reply => jsonAnswer(200, { success: true, data: records });

/** Fakes the clock for each test of the enclosing block. */
export function fakeClockForEachTest(): void {
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(() => jest.useRealTimers());
}

/** Runs the clock past the wait of the write (`timeoutMs`) and of the re-read after it. */
export const pastTheWaits = (timeoutMs = settings.callTimeoutMs) =>
  advance(timeoutMs + settings.callTimeoutMs);
