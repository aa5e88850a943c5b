import { BackendError } from '../../helper/backend';
import { filings, sameSend } from '../../helper/write_matches';
import {
  failureMessage,
  failureTitle,
  SERVER_PROBLEM,
  WRITE_NOT_RECORDED,
  WRITE_UNCONFIRMED,
} from './action_failure';
import { confirmWrite, WriteConfirmer } from './confirm_write';

/**
 * Returns a function, so the rejected promise comes into being only when `confirmWrite` calls it;
 * one made while a table is built could be reported as an unhandled rejection.
 */
const unanswered = (kind: 'timeout' | 'cannot-connect') => () => Promise.reject(new BackendError(kind, kind));

describe('confirmWrite', () => {
  // A verdict of false is an answer too. The re-read here would say true, so consulting it would
  // turn a refusal into an acceptance.
  it.each([true, false])('answers the write’s own verdict (%s) without re-reading', async (verdict) => {
    const wasRecorded = jest.fn(() => Promise.resolve(true));
    await expect(confirmWrite(() => Promise.resolve(verdict), wasRecorded)).resolves.toBe(verdict);
    expect(wasRecorded).not.toHaveBeenCalled();
  });

  it.each(['timeout', 'cannot-connect'] as const)(
    'after a %s, counts a write the re-read shows as accepted',
    async (kind) => {
      await expect(confirmWrite(unanswered(kind), () => Promise.resolve(true))).resolves.toBe(true);
    },
  );

  // Both rows start from the same timeout and differ only in the re-read, which decides between
  // "not recorded" and "unconfirmed".
  it.each([
    ['the re-read does not show it', () => Promise.resolve(false), WRITE_NOT_RECORDED],
    ['the re-read fails', () => Promise.reject(new BackendError('timeout', 'again')), WRITE_UNCONFIRMED],
  ])(
    'after no answer, when %s, fails with a message that claims nothing about the record',
    async (_, wasRecorded, message) => {
      // The catch turns the rejection into a value to inspect. Should the call resolve instead,
      // `failureMessage` would get a boolean and give the unexpected-failure text, so the test
      // would still fail.
      const failure = await confirmWrite(unanswered('timeout'), wasRecorded).catch((error: unknown) => error);
      expect(failureMessage(failure)).toBe(message);
      expect(failureTitle(failure)).toBe('Perhatian');
    },
  );

  it('lets an answered failure pass without re-reading', async () => {
    const refused = new BackendError('server-error', '503');
    const wasRecorded = jest.fn(() => Promise.resolve(true));
    // `toBe` asks for the very same error object: an answered failure is rethrown, not wrapped in
    // a new one.
    await expect(confirmWrite(() => Promise.reject(refused), wasRecorded)).rejects.toBe(refused);
    expect(wasRecorded).not.toHaveBeenCalled();
  });
});

describe('WriteConfirmer: presses after a write without an answer', () => {
  /** What a send does: no answer at all, a 503, or the back end's verdict. */
  type Sent = 'lost' | 503 | boolean;
  /** What a re-read finds: the write, not the write, or nothing (it fails). */
  type ReRead = boolean | 'fails';

  /**
   * Presses of the sends `intents` in turn, against scripted sends and re-reads; answers what each press
   * ended with (its verdict, or the failure's message) and the log of what ran ("send 2": the second
   * press's send; "re-read 1": the re-read the first press handed over).
   */
  async function press(intents: unknown[], sends: Sent[], reReads: ReRead[]) {
    // One confirmer serves all presses of a case, since the memory of the lost write lives in the
    // instance.
    const writes = new WriteConfirmer();
    const log: string[] = [];
    const ended: (boolean | string | null)[] = [];
    for (const [index, intent] of intents.entries()) {
      const n = index + 1;
      const write = () => {
        log.push(`send ${n}`);
        const sent = sends.shift();
        // Compared with undefined because false is a valid scripted verdict. The error doesn't
        // stop the run: `failureMessage` turns it into the unexpected-failure text, which then
        // differs from the expected list.
        if (sent === undefined) throw new Error('an unscripted send');
        if (sent === 'lost') return Promise.reject(new BackendError('timeout', 'lost'));
        if (sent === 503) return Promise.reject(new BackendError('server-error', '503'));
        return Promise.resolve(sent);
      };
      // Each closure keeps the `n` of its own press. A "re-read 1" logged during the second press
      // therefore proves that the first press's re-read was used, not the one just handed over.
      const wasRecorded = () => {
        log.push(`re-read ${n}`);
        const found = reReads.shift();
        if (found === undefined) throw new Error('an unscripted re-read');
        return found === 'fails'
          ? Promise.reject(new BackendError('cannot-connect', 'x'))
          : Promise.resolve(found);
      };
      // Each press is awaited before the next begins, so the memory it leaves is settled by then.
      ended.push(await writes.confirm(intent, write, wasRecorded).catch(failureMessage));
    }
    return { ended, log };
  }

  // Sends as the screens key them: what the re-read compares, whatever else of the form was edited.
  const leave = (lastDay: string) => sameSend.filing(filings.leave('Cuti Tahunan', '2027-01-04', lastDay));
  // The confirmer compares intents by their JSON text, so two separate calls with the same
  // arguments count as one send, while another `kind` must make a different key.
  const permit = (kind: 'Pengajuan Izin' | 'Pengajuan Dispensasi') =>
    sameSend.filing(filings.permit(kind, 'Izin Sakit', '2027-01-04', '2027-01-04'));

  // Columns: name, intents, sends, re-reads, expected endings, expected log. In "lost again",
  // press 1 sends and re-reads (false); press 2 re-reads (false), sends, loses that too and
  // re-reads (false); press 3 re-reads (true) and sends nothing. That takes two sends and four
  // re-reads, all of them press 1's. A 503 on a later send leaves the earlier memory in place,
  // whereas a verdict of either kind clears it.
  it.each<[string, unknown[], Sent[], ReRead[], (boolean | string)[], string[]]>([
    [
      'the write shows by the next press: accepted, nothing sent again',
      ['a', 'a'],
      ['lost'],
      [false, true],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 're-read 1'],
    ],
    [
      'still not there at the next press: sent once more',
      ['a', 'a'],
      ['lost', true],
      [false, false],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 're-read 1', 'send 2'],
    ],
    [
      'the next press cannot re-read: unconfirmed, nothing sent; the press after sends',
      ['a', 'a', 'a'],
      ['lost', true],
      [false, 'fails'],
      [WRITE_NOT_RECORDED, WRITE_UNCONFIRMED, true],
      ['send 1', 're-read 1', 're-read 1', 'send 3'],
    ],
    [
      'the first re-read failed: the next press re-reads before sending',
      ['a', 'a'],
      ['lost'],
      ['fails', true],
      [WRITE_UNCONFIRMED, true],
      ['send 1', 're-read 1', 're-read 1'],
    ],
    [
      'other texts: a send of its own, at once',
      ['a', 'b'],
      ['lost', true],
      [false],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 'send 2'],
    ],
    [
      'lost again: still judged by the first press’s re-read',
      ['a', 'a', 'a'],
      ['lost', 'lost'],
      [false, false, false, true],
      [WRITE_NOT_RECORDED, WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 're-read 1', 'send 2', 're-read 1', 're-read 1'],
    ],
    [
      'the send after it answered 503: the press after still re-reads first',
      ['a', 'a', 'a'],
      ['lost', 503],
      [false, false, true],
      [WRITE_NOT_RECORDED, SERVER_PROBLEM, true],
      ['send 1', 're-read 1', 're-read 1', 'send 2', 're-read 1'],
    ],
    [
      'a refused answer ends it: the press after sends at once',
      ['a', 'a', 'a'],
      ['lost', false, true],
      [false, false],
      [WRITE_NOT_RECORDED, false, true],
      ['send 1', 're-read 1', 're-read 1', 'send 2', 'send 3'],
    ],
    [
      'an accepted answer ends it: the press after sends at once',
      ['a', 'a', 'a'],
      ['lost', true, true],
      [false, false],
      [WRITE_NOT_RECORDED, true, true],
      ['send 1', 're-read 1', 're-read 1', 'send 2', 'send 3'],
    ],
    [
      'a leave whose description was edited: the same filing, nothing sent again',
      [leave('2027-01-05'), leave('2027-01-05')],
      ['lost'],
      [false, true],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 're-read 1'],
    ],
    [
      'a leave with another last day: a send of its own, at once',
      [leave('2027-01-05'), leave('2027-01-06')],
      ['lost', true],
      [false],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 'send 2'],
    ],
    [
      'a permit whose description was edited: the same filing, nothing sent again',
      [permit('Pengajuan Izin'), permit('Pengajuan Izin')],
      ['lost'],
      [false, true],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 're-read 1'],
    ],
    [
      'a dispensation for the permit’s type and days: a send of its own',
      [permit('Pengajuan Izin'), permit('Pengajuan Dispensasi')],
      ['lost', true],
      [false],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 'send 2'],
    ],
    [
      'a comment with a blank typed after it: the same comment, nothing sent again',
      [sameSend.comment('Siap'), sameSend.comment('Siap ')],
      ['lost'],
      [false, true],
      [WRITE_NOT_RECORDED, true],
      ['send 1', 're-read 1', 're-read 1'],
    ],
  ])('%s', async (_case, intents, sends, reReads, ended, log) => {
    // Endings and log are compared together, because the same endings could come from an extra
    // send. A script entry left over raises no error of its own; it shows only as a shorter log.
    await expect(press(intents, sends, reReads)).resolves.toEqual({ ended, log });
  });
});
