import type { TextKey } from '../platform/session_keys';
import { sessionStore } from '../platform/session_store';

/** A signed-in phone: the session store holds the session token `token` and the `texts` given alone. */
export async function signedInStore(texts: Partial<Record<TextKey, string>> = {}, token = 'tok-1') {
  const store = await sessionStore();
  store.clear();
  store.setString('token', token);
  for (const [key, value] of Object.entries(texts)) store.setString(key as TextKey, value);
}
