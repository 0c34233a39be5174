/*
 * Gets the app's signature and incoming SMS texts from react-native-otp-verify.
 */
import { getHash, removeListener, startOtpListener } from 'react-native-otp-verify';

import type { SmsRetriever } from './SmsRetriever';

export const defaultSmsRetriever: SmsRetriever = {
  async getAppSignature() {
    const hashes = await getHash();
    // Only the first hash is used; an empty list gives "".
    return hashes[0] ?? '';
  },
  async listen(onText) {
    const subscription = await startOtpListener((text: string) => onText(text));
    // Stopping drops both this subscription and the library's own listener.
    return () => {
      subscription.remove();
      removeListener();
    };
  },
};
