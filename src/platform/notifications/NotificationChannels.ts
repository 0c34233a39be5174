/**
 * A notification channel as Android's own API describes it: `importance` is a
 * NotificationManager.IMPORTANCE_* value and `audioUsage` an AudioAttributes.USAGE_* value.
 * Absent colour, pattern or sound mean the system's defaults.
 */
export interface AndroidChannelSettings {
  id: string;
  name: string;
  description: string | null;
  groupId: string | null;
  importance: number;
  showBadge: boolean;
  bypassDnd: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: number;
}

/** Android's local notification channels; only Android has them. */
export interface AndroidNotificationChannels {
  /** Creates the channel when it does not exist yet; an existing channel is left as it is. */
  createChannel(settings: AndroidChannelSettings): Promise<void>;
}

/** The Android implementation, or null on a platform without notification channels. */
export declare const androidNotificationChannels: AndroidNotificationChannels | null;
