import { logError } from '@/core/log';
import { defaultPushMessaging, type PushMessaging } from '@/platform/push/PushMessaging';
import { PreferencesService } from '@/services/PreferencesService';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers the device for push messages: keeps its push token under "fcm_token", where every
 * dashboard load picks it up for the server. Never fails towards its caller; a device that
 * cannot take part leaves the stored token as it was.
 */
export async function initMessaging(
  messaging: PushMessaging = defaultPushMessaging,
  preferences: PreferencesService = new PreferencesService(),
): Promise<void> {
  try {
    await messaging.initialize();
    if (!(await messaging.isSupported())) return;
    // Neither answer is used: a refusal only means no alerts; the server still gets the token.
    await messaging.requestNotificationPermission();
    await messaging.requestPermission();
    preferences.fcmToken = (await messaging.getToken()) ?? '';
    // Kept for the life of the app: each home visit adds one, and all write the same key.
    messaging.onTokenRefresh(
      (token) => {
        preferences.fcmToken = token;
      },
      (error) => {
        preferences.fcmToken = `ERROR - ${failureText(error)}`;
      },
    );
  } catch (failure) {
    logError('initMessaging error: ', failure);
  }
}
