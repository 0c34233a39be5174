import type { SecureStore } from '@/platform/storage/SecureStore';

/** A secure store for tests; `vault` shows what would rest in the credential storage. */
export class MemorySecureStore implements SecureStore {
  readonly vault = new Map<string, string>();

  async get(key: string) {
    return this.vault.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.vault.set(key, value);
  }
  async remove(key: string) {
    this.vault.delete(key);
  }
}
