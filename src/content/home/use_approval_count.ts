import { useEffect, useState } from 'react';

import { countPendingApprovals } from './approval_count';

const POLL_MS = 10_000;

/**
 * The count of requests that wait for this user's approval, asked every 10 seconds while the screen
 * lives. The shortcut shows from the first positive count on and keeps its last positive count.
 */
export function useApprovalCount() {
  const [showApproval, setShowApproval] = useState(false);
  const [approvalCount, setApprovalCount] = useState(0);

  /** Takes one count; a count of 0 changes nothing. */
  const _cekAprove = async () => {
    const count = await countPendingApprovals();
    if (count > 0) {
      setShowApproval(true);
      setApprovalCount(count);
    }
  };

  useEffect(() => {
    const poll = setInterval(() => void _cekAprove(), POLL_MS);
    return () => clearInterval(poll);
  }, []);

  return { showApproval, approvalCount, _cekAprove };
}
