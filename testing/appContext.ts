// One app context for tests: preferences over a fresh in-memory store, and an API client over
// them, signed in when given a token.
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';
import { ApiClient } from '@/services/ApiClient';
import { KeyValueStore } from '@/services/KeyValueStore';
import { PreferencesService } from '@/services/PreferencesService';

export async function memoryPreferences(): Promise<PreferencesService> {
  const store = new KeyValueStore({
    backend: new MemoryKeyValueBackend(),
    secure: new MemorySecureStore(),
  });
  await store.open();
  return new PreferencesService(store);
}

/** An API client whose preferences say signed in with `token` ("" for signed out). */
export async function signedInClient(token: string): Promise<ApiClient> {
  const preferences = await memoryPreferences();
  preferences.accessToken = token;
  preferences.isLoggedIn = token !== '';
  return new ApiClient(preferences);
}
