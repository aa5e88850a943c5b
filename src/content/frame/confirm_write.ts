import { useState } from 'react';

import { BackendError } from '../../helper/backend';

/** The exchange ended without an answer: the back end may or may not have recorded the write. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof BackendError && (error.kind === 'timeout' || error.kind === 'cannot-connect');
}

const unconfirmed = () =>
  new BackendError('write-unconfirmed', 'The write got no answer, and the re-read failed.');

/**
 * Sends a write and answers whether it was accepted. A write whose answer never came may still have been
 * recorded, so sending it again could double it: `wasRecorded` re-reads what the write changes and tells
 * whether it shows there. Shown, the write counts as accepted, exactly as after a 200; not shown (yet), it
 * fails as `write-not-recorded`; when the re-read fails too, as `write-unconfirmed`. Other failures pass
 * through.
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
      throw unconfirmed();
    }
    if (recorded) return true;
    throw new BackendError('write-not-recorded', 'The write got no answer and does not show yet.');
  }
}

/** A send whose answer never came: which one (`key`), and the re-read made for it. */
interface Unanswered {
  key: string;
  wasRecorded: () => Promise<boolean>;
}

/**
 * A screen's writes, confirmed as `confirmWrite` does, with a memory of the last one left without an
 * answer: a back end may store it only after the app stopped waiting. The next press of the same send
 * re-reads first with that send's own re-read, and counts it as accepted when it shows by then, sending
 * nothing. An answer with a verdict, or a re-read that fails on such a press, ends the memory.
 */
export class WriteConfirmer {
  private unanswered: Unanswered | null = null;

  /**
   * `intent`: what the send's re-read compares (`sameSend`), or its arguments where the re-read compares
   * them all; a press with an equal one is the same send.
   */
  confirm = async (
    intent: unknown,
    write: () => Promise<boolean>,
    wasRecorded: () => Promise<boolean>,
  ): Promise<boolean> => {
    const key = JSON.stringify(intent);
    const earlier = this.unanswered?.key === key ? this.unanswered : null;
    this.unanswered = earlier;
    if (earlier !== null) {
      let recorded: boolean;
      try {
        recorded = await earlier.wasRecorded();
      } catch {
        // The dialog asks the user to check first; a press after that sends.
        this.unanswered = null;
        throw unconfirmed();
      }
      if (recorded) {
        this.unanswered = null;
        return true;
      }
    }
    const lost = earlier ?? { key, wasRecorded };
    const remembered = async () => {
      try {
        return await write();
      } catch (error) {
        if (isUnanswered(error)) this.unanswered = lost;
        throw error;
      }
    };
    // The first send's re-read stays the judge: a comment's count before it, say.
    const verdict = await confirmWrite(remembered, lost.wasRecorded);
    this.unanswered = null;
    return verdict;
  };
}

/** The screen's `WriteConfirmer.confirm`; its memory lives and ends with the screen. */
export function useConfirmWrite(): WriteConfirmer['confirm'] {
  const [writes] = useState(() => new WriteConfirmer());
  return writes.confirm;
}
