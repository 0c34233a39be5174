import type { PushMessaging } from './PushMessaging';

// The server pushes through the phone's messaging service only; a browser is never registered.
export const defaultPushMessaging: PushMessaging = {
  initialize: async () => undefined,
  isSupported: async () => false,
  requestNotificationPermission: async () => undefined,
  requestPermission: async () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
};
