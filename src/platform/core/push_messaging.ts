/** A push message as far as the app reads it. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The push-messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Prepares the service with the app's default configuration. */
  initialize(): Promise<void>;
  /** The device's push token, or null when the service has none to give. */
  getToken(): Promise<string | null>;
  requestPermission(request: PushPermissionRequest): Promise<boolean>;
  /** How messages that arrive in the foreground are presented where the system can do it. */
  setForegroundPresentationOptions(options: PushPermissionRequest): Promise<void>;
  /** Messages that arrive while the app is in the foreground; answers an unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
