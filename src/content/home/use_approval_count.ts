import { useEffect, useRef, useState } from 'react';

import { countPendingApprovals } from './approval_count';

const POLL_MS = 10_000;

/**
 * The count of requests that wait for this user's approval, asked every 10 seconds while the screen
 * lives. The shortcut shows from the first positive count on and stays; its number follows the counts,
 * and goes once every list answered with nothing waiting.
 */
export function useApprovalCount() {
  const [showApproval, setShowApproval] = useState(false);
  const [approvalCount, setApprovalCount] = useState(0);
  // A slow back end must not pile counts up, nor let an older count land after a newer one.
  const counting = useRef<Promise<void> | null>(null);

  const takeCount = async () => {
    const counted = await countPendingApprovals();
    // A count that misses a list would show too few: it changes nothing. Nor does a 0 with a refused
    // list, which may hold the very requests shown; only three lists with nothing waiting clear the number.
    if (counted === null || (counted.count === 0 && counted.refused)) return;
    if (counted.count > 0) setShowApproval(true);
    setApprovalCount(counted.count);
  };

  /** Takes one count, or waits for the one under way. */
  const _cekAprove = (): Promise<void> => {
    counting.current ??= takeCount().finally(() => {
      counting.current = null;
    });
    return counting.current;
  };

  useEffect(() => {
    const poll = setInterval(() => void _cekAprove(), POLL_MS);
    return () => clearInterval(poll);
    // The poll reads a ref only; it is set up once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { showApproval, approvalCount, _cekAprove };
}
