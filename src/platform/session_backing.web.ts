import type { SessionBacking } from './session_store';

const PREFIX = 'hris.';

/** The browser build (used by the browser tests) has no secure store; it keeps the session in localStorage. */
export const sessionBacking: SessionBacking = {
  read: async (key) => window.localStorage.getItem(PREFIX + key),
  write: async (key, text) => window.localStorage.setItem(PREFIX + key, text),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
};
