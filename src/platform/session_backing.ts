import * as SecureStore from 'expo-secure-store';

import type { SessionBacking } from './session_store';

/** Android and iOS: one encrypted entry per key (Keystore / Keychain). */
export const sessionBacking: SessionBacking = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, text) => SecureStore.setItemAsync(key, text),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
