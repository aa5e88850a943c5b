import { BackendError } from '../../helper/backend';

/** The exchange ended without an answer: the back end may or may not have recorded the write. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof BackendError && (error.kind === 'timeout' || error.kind === 'cannot-connect');
}

/**
 * Sends a write and answers whether it was accepted. A write whose answer never came may still have been
 * recorded, so sending it again could double it: `wasRecorded` re-reads what the write changes and tells
 * whether it shows there. Shown, the write counts as accepted, exactly as after a 200; not shown, it fails
 * as `write-not-recorded`; when the re-read fails too, as `write-unconfirmed`. Other failures pass through.
 */
export async function confirmWrite(
  write: () => Promise<boolean>,
  wasRecorded: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return await write();
  } catch (error) {
    if (!isUnanswered(error)) throw error;
    let recorded: boolean;
    try {
      recorded = await wasRecorded();
    } catch {
      throw new BackendError('write-unconfirmed', 'The write got no answer, and the re-read failed.');
    }
    if (recorded) return true;
    throw new BackendError('write-not-recorded', 'The write got no answer and is not recorded.');
  }
}
