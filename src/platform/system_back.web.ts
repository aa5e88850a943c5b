import { useEffect } from 'react';

/**
 * The browser's back button as the system back key. While the app holds something the key closes (a page
 * above the first, a dialog), one history entry of ours lies on top of the page's own, at the same
 * address; going back from it is a press of the key, and the entry returns while something is left to
 * close. When nothing is left, the entry goes, so the next back leaves the app as it would on a phone.
 * The address never changes: a reload or a deep link starts the app afresh.
 */

type Listener = () => boolean;

const listeners: Listener[] = [];
let activeLevels = 0;
let stackBack: (() => void) | null = null;
/** Whether our entry is the current one of the browser's history. */
let entryOnTop = false;
/** Backs we made ourselves, whose popstate is no press. */
let ownBacks = 0;
let syncQueued = false;
let listening = false;

const ENTRY_KEY = 'systemBack';
const isOurEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ENTRY_KEY] === true;

function pressBack(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  stackBack?.();
}

function onPopState(event: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    entryOnTop = isOurEntry(event.state);
    return;
  }
  if (isOurEntry(event.state)) {
    // Forward onto an entry of ours: it stands for what is open, if anything still is.
    entryOnTop = true;
    queueSync();
    return;
  }
  if (!entryOnTop) return;
  entryOnTop = false;
  pressBack();
  queueSync();
}

/** Once the changes of this turn have settled: our entry on top exactly while something is open. */
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    if (activeLevels > 0 && !entryOnTop) {
      window.history.pushState({ [ENTRY_KEY]: true }, '');
      entryOnTop = true;
    } else if (activeLevels === 0 && entryOnTop) {
      entryOnTop = false;
      ownBacks += 1;
      window.history.back();
    }
  });
}

function listen(): void {
  if (listening) return;
  listening = true;
  // A reload on our entry starts with nothing open: the entry is the page's own from now on.
  if (isOurEntry(window.history.state)) window.history.replaceState(null, '');
  window.addEventListener('popstate', onPopState);
}

export function addBackListener(listener: Listener): () => void {
  listen();
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

export function useBackLevel(active: boolean, goBack?: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    listen();
    activeLevels += 1;
    queueSync();
    return () => {
      activeLevels -= 1;
      queueSync();
    };
  }, [active]);

  useEffect(() => {
    if (!goBack) return undefined;
    stackBack = goBack;
    return () => {
      if (stackBack === goBack) stackBack = null;
    };
  }, [goBack]);
}
