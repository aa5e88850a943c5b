import type { PushClient } from './push.types';

export type { PushClient, PushHandlers, PushMessage } from './push.types';

/** The browser build has no push service: no token, no messages, nothing to ask. */
export function createPushClient(): PushClient {
  return {
    configure: () => () => undefined,
    requestPermission: async () => undefined,
    onSettingsRegistered: () => () => undefined,
    getDeviceToken: async () => null,
  };
}
