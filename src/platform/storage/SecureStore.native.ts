import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

// The background tracking service reads the token while the screen may be locked.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

// Keys in the credential store allow only [A-Za-z0-9._-].
const storageKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const defaultSecureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(storageKey(key), options),
  set: (key, value) => ExpoSecureStore.setItemAsync(storageKey(key), value, options),
  remove: (key) => ExpoSecureStore.deleteItemAsync(storageKey(key), options),
};
