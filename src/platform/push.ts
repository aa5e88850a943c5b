import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushClient, PushHandlers, PushMessage } from './push.types';

export type { PushClient, PushHandlers, PushMessage } from './push.types';

const CHANNEL_ID = 'default';

let channelReady: Promise<void> | null = null;

/**
 * Android shows no notification, and on 13+ asks no permission, before the app has a channel.
 * A failure is retried next time.
 */
function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_ID,
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => undefined,
    () => {
      channelReady = null;
    },
  );
  return channelReady;
}

/** A data-only message carries no visible texts, so it gets no `notification` entry. */
function toPushMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request?.content;
  const title = content?.title ?? null;
  const body = content?.body ?? null;
  return {
    notification: title === null && body === null ? null : { title, body },
    data: content?.data ?? {},
  };
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request?.identifier}|${response.actionIdentifier}`;
}

// The app shows a foreground message in its own dialog; the system adds no banner, sound or badge.
const silentInForeground: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
};

export function createPushClient(): PushClient {
  const settingsListeners = new Set<() => void>();

  return {
    configure(handlers: PushHandlers) {
      let active = true;
      let launchKey: string | null = null;
      Notifications.setNotificationHandler(silentInForeground);

      const received = Notifications.addNotificationReceivedListener((notification) => {
        handlers.onMessage(toPushMessage(notification));
      });
      // The tap that launched the app can also reach this listener; it counts as the launch only.
      const responded = Notifications.addNotificationResponseReceivedListener((response) => {
        if (responseKey(response) !== launchKey) handlers.onResume(toPushMessage(response.notification));
      });
      Promise.resolve()
        .then(() => Notifications.getLastNotificationResponseAsync())
        .then((response) => {
          if (!active || !response) return;
          launchKey = responseKey(response);
          handlers.onLaunch(toPushMessage(response.notification));
        })
        .catch(() => undefined);

      return () => {
        active = false;
        received.remove();
        responded.remove();
        Notifications.setNotificationHandler(null);
      };
    },

    async requestPermission() {
      try {
        await ensureChannel();
        const answer = await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
        if (Platform.OS === 'ios' && answer?.granted) settingsListeners.forEach((listener) => listener());
      } catch {
        // A refused or failed request leaves the app without notifications; nothing to report.
      }
    },

    onSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => {
        settingsListeners.delete(listener);
      };
    },

    async getDeviceToken() {
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
      } catch {
        return null;
      }
    },
  };
}
