import type { PushMessaging } from './PushMessaging';

const notSetUp = () => Promise.reject(new Error('push messaging has no client options for iOS'));

// The deployment's push project carries an Android app only, so on iOS the client cannot be
// set up and the registration stops at its first step.
export const defaultPushMessaging: PushMessaging = {
  initialize: notSetUp,
  isSupported: async () => false,
  requestNotificationPermission: async () => undefined,
  requestPermission: async () => undefined,
  getToken: notSetUp,
  onTokenRefresh: () => () => undefined,
};
