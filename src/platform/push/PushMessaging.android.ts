import {
  addPushTokenListener,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications';

import type { PushMessaging } from './PushMessaging';

// The push client's options reach it at build time, through the deployment's
// google-services.json named in the app config. A build without that file has no push client,
// and asking for the token fails.
export const defaultPushMessaging: PushMessaging = {
  initialize: async () => undefined,
  isSupported: async () => true,
  async requestNotificationPermission() {
    await requestPermissionsAsync();
  },
  async requestPermission() {
    // Android has one notification permission, asked for just before; asking again would show
    // a driver who has just refused the same prompt a second time.
    await getPermissionsAsync();
  },
  async getToken() {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onTokenRefresh(onToken) {
    // The native token stream reports new tokens only, never a failure.
    const subscription = addPushTokenListener((token) => {
      if (typeof token.data === 'string') onToken(token.data);
    });
    return () => subscription.remove();
  },
};
