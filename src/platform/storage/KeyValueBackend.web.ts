/*
 * Keeps the key-value container in AsyncStorage, passing single operations straight through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './KeyValueBackend';

export const defaultKeyValueBackend: KeyValueBackend = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key removed between the two reads comes back as null and is left out of the map.
    for (const [key, value] of pairs) if (value !== null) out.set(key, value);
    return out;
  },
  get: (key) => AsyncStorage.getItem(key),
  set: (entries) => AsyncStorage.multiSet(entries),
  remove: (keys) => AsyncStorage.multiRemove(keys),
};
