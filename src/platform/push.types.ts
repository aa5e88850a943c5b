/** A push message as the app reads it: the notification's visible texts and the sender's data. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

export interface PushHandlers {
  /** The message whose notification started the app. */
  onLaunch(message: PushMessage): void;
  /** A notification tapped while the app runs. */
  onResume(message: PushMessage): void;
  /** A message that arrives while the app is in the foreground. */
  onMessage(message: PushMessage): void;
}

export interface PushClient {
  /** Registers the three handlers; returns an unsubscribe. */
  configure(handlers: PushHandlers): () => void;
  /** Asks for sound, alert and badge; never rejects. */
  requestPermission(): Promise<void>;
  /** Confirmations that notification settings were registered (iOS, after a granted request). */
  onSettingsRegistered(listener: () => void): () => void;
  /** The device's push token (FCM on Android), or null when there is none; never rejects. */
  getDeviceToken(): Promise<string | null>;
}
