/**
 * The device's push-messaging client: enough to register the device with the server, nothing
 * for handling the messages themselves.
 */
export interface PushMessaging {
  /** Sets the client up with the deployment's options; rejects where the platform has none. */
  initialize(): Promise<void>;
  /** Whether this device can receive push messages at all. */
  isSupported(): Promise<boolean>;
  /** Asks for the system's own notification permission where the platform has one. */
  requestNotificationPermission(): Promise<void>;
  /** Asks for alerts, badges and sounds. The answer is not reported: a refusal changes nothing. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the client gives none. */
  getToken(): Promise<string | null>;
  /** Calls back with every new token, or with the failure of the stream; returns the unsubscribe. */
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): () => void;
}

export declare const defaultPushMessaging: PushMessaging;
