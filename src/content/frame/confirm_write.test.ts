import { BackendError } from '../../helper/backend';
import { failureMessage, failureTitle, WRITE_NOT_RECORDED, WRITE_UNCONFIRMED } from './action_failure';
import { confirmWrite } from './confirm_write';

const unanswered = (kind: 'timeout' | 'cannot-connect') => () => Promise.reject(new BackendError(kind, kind));

describe('confirmWrite', () => {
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

  it.each([
    ['the re-read does not show it', () => Promise.resolve(false), WRITE_NOT_RECORDED, 'Gagal'],
    [
      'the re-read fails',
      () => Promise.reject(new BackendError('timeout', 'again')),
      WRITE_UNCONFIRMED,
      'Perhatian',
    ],
  ])(
    'after no answer, when %s, fails with a message that says so',
    async (_, wasRecorded, message, title) => {
      const failure = await confirmWrite(unanswered('timeout'), wasRecorded).catch((error: unknown) => error);
      expect(failureMessage(failure)).toBe(message);
      expect(failureTitle(failure)).toBe(title);
    },
  );

  it('lets an answered failure pass without re-reading', async () => {
    const refused = new BackendError('server-error', '503');
    const wasRecorded = jest.fn(() => Promise.resolve(true));
    await expect(confirmWrite(() => Promise.reject(refused), wasRecorded)).rejects.toBe(refused);
    expect(wasRecorded).not.toHaveBeenCalled();
  });
});
