/** How strongly a notification channel (or, before channels, a notification) interrupts. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; the system shows its name in the app's settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** None: the channel is shown without a description. */
  readonly description?: string;
  /** 'max' shows heads-up notifications. */
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  /** Whether the channel's notifications put a badge on the launcher icon. */
  readonly showBadge: boolean;
}

/** A notification for the system tray. */
export interface LocalNotification {
  /** A notification with the id of one still in the tray replaces it. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** The channel it is posted on; it must have been made sure of (`ensureChannel`). */
  readonly channel: NotificationChannel;
  /** Priority for systems before channels. */
  readonly priority: NotificationImportance;
  /** Removed from the tray when tapped. */
  readonly autoCancel: boolean;
  /** Shows the time it was posted. */
  readonly showWhen: boolean;
  /** Accessibility text announced when it is posted (older Android). */
  readonly ticker?: string;
  /** Handed back when the notification is tapped; none here means no message-specific action. */
  readonly payload?: string;
}

export interface LocalNotificationSettings {
  /** The app's resource drawn as the notification's small icon on Android (e.g. "notification_icon"). */
  readonly androidSmallIcon: string;
}

/** The platform's local-notification service (the system tray). */
export interface LocalNotifications {
  /** Prepares the service; cheap to call again before each notification. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel unless it exists already (an existing one keeps the user's choices). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Posts the notification now. Without the user's permission nothing appears. */
  show(notification: LocalNotification): Promise<void>;
}
