/*
 * Creates Android notification channels through expo-notifications. createChannel first looks the
 * channel up by id and stops if it exists; otherwise toChannelInput turns the settings into the
 * library's form, and both numeric constants go through translate with their own table. A constant
 * missing from its table throws, so no channel is created with a guessed value.
 */
import * as Notifications from 'expo-notifications';

import type { AndroidChannelSettings, AndroidNotificationChannels } from './NotificationChannels';

// expo-notifications numbers its enums its own way (its LOW is 4, Android's IMPORTANCE_LOW is
// 2), so Android's constants are translated by meaning, never passed through as numbers.
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  [-1000]: Notifications.AndroidImportance.UNSPECIFIED,
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/**
 * Keyed by Android's usage constants, as the table above is by importance; a usage absent here
 * makes toChannelInput throw.
 */
const AUDIO_USAGE: Record<number, Notifications.AndroidAudioUsage> = {
  0: Notifications.AndroidAudioUsage.UNKNOWN,
  1: Notifications.AndroidAudioUsage.MEDIA,
  2: Notifications.AndroidAudioUsage.VOICE_COMMUNICATION,
  3: Notifications.AndroidAudioUsage.VOICE_COMMUNICATION_SIGNALLING,
  4: Notifications.AndroidAudioUsage.ALARM,
  5: Notifications.AndroidAudioUsage.NOTIFICATION,
  6: Notifications.AndroidAudioUsage.NOTIFICATION_RINGTONE,
  7: Notifications.AndroidAudioUsage.NOTIFICATION_COMMUNICATION_REQUEST,
  8: Notifications.AndroidAudioUsage.NOTIFICATION_COMMUNICATION_INSTANT,
  9: Notifications.AndroidAudioUsage.NOTIFICATION_COMMUNICATION_DELAYED,
  10: Notifications.AndroidAudioUsage.NOTIFICATION_EVENT,
  11: Notifications.AndroidAudioUsage.ASSISTANCE_ACCESSIBILITY,
  12: Notifications.AndroidAudioUsage.ASSISTANCE_NAVIGATION_GUIDANCE,
  13: Notifications.AndroidAudioUsage.ASSISTANCE_SONIFICATION,
  14: Notifications.AndroidAudioUsage.GAME,
};

/**
 * Looks a constant up in one of the tables above; `what` only words the error, as in "Unknown
 * Android importance: 9".
 */
function translate<T>(table: Record<number, T>, value: number, what: string): T {
  const translated = table[value];
  // The Record type hides that a lookup can miss, so the check is made at run time. It compares
  // with undefined, not for truthiness, so an enum member numbered 0 still counts as found.
  if (translated === undefined) throw new RangeError(`Unknown Android ${what}: ${value}`);
  return translated;
}

/** The channel input expo-notifications expects for the given Android settings. */
export function toChannelInput(
  settings: AndroidChannelSettings,
): Notifications.NotificationChannelInput {
  // With importance 2 and audioUsage 5 this gives the library's LOW and NOTIFICATION; the other
  // fields pass through, apart from the sound and the renamed vibration flag.
  return {
    name: settings.name,
    description: settings.description,
    groupId: settings.groupId,
    importance: translate(IMPORTANCE, settings.importance, 'importance'),
    showBadge: settings.showBadge,
    bypassDnd: settings.bypassDnd,
    // "default" is the system's notification sound; null would silence the channel.
    sound: settings.playSound ? 'default' : null,
    enableVibrate: settings.enableVibration,
    enableLights: settings.enableLights,
    audioAttributes: { usage: translate(AUDIO_USAGE, settings.audioUsage, 'audio usage') },
  };
}

/**
 * Typed as nullable to match the shared declaration, so callers need `?.` even though this one is
 * always present.
 */
export const androidNotificationChannels: AndroidNotificationChannels | null = {
  async createChannel(settings) {
    const existing = await Notifications.getNotificationChannelAsync(settings.id);
    // Returning here also skips the translation, so an unknown constant is noticed only when the
    // channel is missing.
    if (existing) return;
    // The input is built before the library is called, so an unknown constant rejects the promise
    // and creates nothing.
    await Notifications.setNotificationChannelAsync(settings.id, toChannelInput(settings));
  },
};
