/*
 * Maps typed properties onto string keys of a key-value store. It keeps no values itself: setters
 * write to the store's memory and getters read from it, so instances over one store agree at once.
 * A stored value of another type reads as the default instead of throwing.
 */
import { defaultKeyValueStore, type KeyValueStore } from './KeyValueStore';

/**
 * These strings are the names on disk: after a change, values saved under the old name are no
 * longer found. The two token names match the store's default secret keys, which keeps them out of
 * the plain container.
 */
export const PreferenceKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  firstName: 'first_name',
  lastName: 'last_name',
  isLoggedIn: 'is_logged_in',
  isShowIntro: 'show_intro',
  fcmToken: 'fcm_token',
} as const;

/** Typed access to the keys the app keeps between runs, each with its default. */
export class PreferencesService {
  constructor(private readonly store: KeyValueStore = defaultKeyValueStore) {}

  private text(key: string): string {
    const value = this.store.get(key);
    return typeof value === 'string' ? value : '';
  }

  private flag(key: string): boolean {
    return this.store.get(key) === true;
  }

  get accessToken(): string {
    return this.text(PreferenceKeys.accessToken);
  }
  set accessToken(value: string) {
    this.store.set(PreferenceKeys.accessToken, value);
  }

  set refreshToken(value: string) {
    this.store.set(PreferenceKeys.refreshToken, value);
  }

  set firstName(value: string) {
    this.store.set(PreferenceKeys.firstName, value);
  }

  set lastName(value: string) {
    this.store.set(PreferenceKeys.lastName, value);
  }

  get isLoggedIn(): boolean {
    return this.flag(PreferenceKeys.isLoggedIn);
  }
  set isLoggedIn(value: boolean) {
    this.store.set(PreferenceKeys.isLoggedIn, value);
  }

  get isShowIntro(): boolean {
    return this.flag(PreferenceKeys.isShowIntro);
  }
  set isShowIntro(value: boolean) {
    this.store.set(PreferenceKeys.isShowIntro, value);
  }

  get fcmToken(): string {
    return this.text(PreferenceKeys.fcmToken);
  }
  set fcmToken(value: string) {
    this.store.set(PreferenceKeys.fcmToken, value);
  }

  /**
   * Resolves even when a write failed; the store logs the error.
   */
  flush(): Promise<void> {
    return this.store.flush();
  }
}
