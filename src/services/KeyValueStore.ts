import { logError } from '@/core/log';
import { defaultKeyValueBackend, type KeyValueBackend } from '@/platform/storage/KeyValueBackend';
import { defaultSecureStore, type SecureStore } from '@/platform/storage/SecureStore';

export const DEFAULT_SECRET_KEYS: readonly string[] = ['access_token', 'refresh_token'];

export interface KeyValueStoreOptions {
  backend?: KeyValueBackend;
  secure?: SecureStore;
  /** Keys whose values rest in the secure store instead of the plain container. */
  secretKeys?: Iterable<string>;
}

const REMOVED = Symbol('removed');
type Pending = unknown | typeof REMOVED;

/**
 * One in-memory mirror of the persistent container per JavaScript context. Reads and writes are
 * synchronous against memory, so every `PreferencesService` over the same mirror sees a write at
 * once; the disk catches up in the background, in write order.
 */
export class KeyValueStore {
  private readonly backend: KeyValueBackend;
  private readonly secure: SecureStore;
  private readonly secretKeys: Set<string>;
  private values = new Map<string, unknown>();
  private pending = new Map<string, Pending>();
  private writing: Promise<void> = Promise.resolve();
  /** The failure of the latest batch written, if it failed. */
  private lastFailure: { error: unknown } | undefined;
  private scheduled = false;
  private opened: Promise<void> | undefined;

  constructor(options: KeyValueStoreOptions = {}) {
    this.backend = options.backend ?? defaultKeyValueBackend;
    this.secure = options.secure ?? defaultSecureStore;
    this.secretKeys = new Set(options.secretKeys ?? DEFAULT_SECRET_KEYS);
  }

  /** Loads the container into memory; later calls return the first load. */
  open(): Promise<void> {
    this.opened ??= this.readDisk().then((values) => {
      // Writes made before the load finished win over what was on disk.
      for (const [key, value] of this.values) values.set(key, value);
      this.values = values;
    });
    return this.opened;
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
    this.schedule(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.schedule(key, REMOVED);
  }

  /** Resolves when every write made so far is on disk. */
  async flush(): Promise<void> {
    this.drain();
    await this.writing;
  }

  /**
   * As `flush`, but rejects when the latest batch did not reach the disk: for a caller that must
   * know its record was stored, and whose store no one else writes meanwhile.
   */
  async flushOrThrow(): Promise<void> {
    await this.flush();
    const failure = this.lastFailure;
    if (failure) throw failure.error;
  }

  /** Re-reads the container, for values another context wrote. Own pending writes go first. */
  async reload(): Promise<void> {
    await this.flush();
    this.values = await this.readDisk();
    this.opened = Promise.resolve();
  }

  private schedule(key: string, value: Pending): void {
    this.pending.set(key, value);
    if (this.scheduled) return;
    this.scheduled = true;
    // Coalesce the writes of one turn of the event loop into one disk operation.
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    if (this.pending.size === 0) return;
    const batch = this.pending;
    this.pending = new Map();
    this.writing = this.writing.then(() =>
      this.writeDisk(batch).then(
        () => {
          this.lastFailure = undefined;
        },
        (error: unknown) => {
          // Memory keeps the value; the next write of the key tries the disk again.
          this.lastFailure = { error };
          logError('KeyValueStore write error: ', error);
        },
      ),
    );
  }

  private async writeDisk(batch: Map<string, Pending>): Promise<void> {
    const plain: [string, string][] = [];
    const removed: string[] = [];
    for (const [key, value] of batch) {
      if (this.secretKeys.has(key)) {
        if (value === REMOVED) await this.secure.remove(key);
        else await this.secure.set(key, JSON.stringify(value));
      } else if (value === REMOVED) {
        removed.push(key);
      } else {
        plain.push([key, JSON.stringify(value)]);
      }
    }
    if (plain.length) await this.backend.set(plain);
    if (removed.length) await this.backend.remove(removed);
  }

  private async readDisk(): Promise<Map<string, unknown>> {
    // Both containers at once: start-up waits for this before the first page.
    const secretKeys = [...this.secretKeys];
    const [plain, secrets] = await Promise.all([
      this.backend.getAll(),
      Promise.all(secretKeys.map((key) => this.secure.get(key))),
    ]);
    const out = new Map<string, unknown>();
    for (const [key, text] of plain) {
      if (this.secretKeys.has(key)) continue;
      out.set(key, parse(text));
    }
    secretKeys.forEach((key, i) => {
      const text = secrets[i];
      if (text !== null) out.set(key, parse(text));
    });
    return out;
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Written by something other than this store: keep the raw text rather than lose it.
    return text;
  }
}

/** The mirror of the app's own context. The tracking service builds its own. */
export const defaultKeyValueStore = new KeyValueStore();
