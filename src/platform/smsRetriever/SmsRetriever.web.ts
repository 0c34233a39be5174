import type { SmsRetriever } from './SmsRetriever';

// Neither the browser nor iOS hands an app its code SMS.
export const defaultSmsRetriever: SmsRetriever = {
  getAppSignature: async () => '',
  listen: async () => () => undefined,
};
