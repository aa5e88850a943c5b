import { useState } from 'react';

/**
 * Whether a detail page's record failed to load, so the page can say so (`DetailUnavailable`) instead of
 * showing empty fields. `trackLoad(load)` runs `load`, which answers whether the record was read; an
 * answer of false or an error (which still reaches the caller, to be reported) marks the load failed.
 */
export function useLoadFailure() {
  const [loadFailed, setLoadFailed] = useState(false);
  const trackLoad = async (load: () => Promise<boolean>): Promise<void> => {
    let loaded = false;
    try {
      loaded = await load();
    } finally {
      setLoadFailed(!loaded);
    }
  };
  return { loadFailed, trackLoad };
}
