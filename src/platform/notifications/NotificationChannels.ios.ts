/*
 * Exports null, so callers must check before creating a channel.
 */
import type { AndroidNotificationChannels } from './NotificationChannels';

export const androidNotificationChannels: AndroidNotificationChannels | null = null;
