import type { KeyValueBackend } from '@/platform/storage/KeyValueBackend';

/** A backend for tests: a map standing in for the disk, shared by every store built over it. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly disk = new Map<string, string>();

  async getAll() {
    return new Map(this.disk);
  }
  async get(key: string) {
    return this.disk.get(key) ?? null;
  }
  async set(entries: [string, string][]) {
    for (const [key, value] of entries) this.disk.set(key, value);
  }
  async remove(keys: string[]) {
    for (const key of keys) this.disk.delete(key);
  }
}
