import { isMap, type JsonMap } from '@/core/records';
import { KeyValueStore } from '@/services/KeyValueStore';

export const SESSION_KEY = 'driver_location_service_session';
/**
 * The record's field the service sets while Android refuses its GPS requests (approximate
 * location only), for the app to tell the driver.
 */
export const GPS_REFUSED_FIELD = 'isGpsRefused';

/** A store whose copy of the session (it holds the access token) rests in the secure store. */
export function createSessionStore(options: ConstructorParameters<typeof KeyValueStore>[0] = {}) {
  return new KeyValueStore({ ...options, secretKeys: [SESSION_KEY] });
}

/** Keeps the host's "a trip is stored" flag (read natively at boot; never the token) in step. */
export type SessionFlag = (isActive: boolean) => Promise<void>;

/**
 * The persisted tracking session of one context. Its operations run one at a time in call order,
 * so a merge started without waiting can never land after a later clear and bring a finished
 * trip back. Reads and merges take the record from disk: the other context may have written it.
 */
export class LocationSession {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly store: KeyValueStore,
    private readonly flag: SessionFlag = async () => undefined,
  ) {}

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The queue goes on after a failure; the caller sees it through `result`.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async fromDisk(): Promise<unknown> {
    await this.store.open();
    await this.store.reload();
    return this.store.get(SESSION_KEY);
  }

  /** The stored record, or null when there is none or it is not a map. */
  read(): Promise<JsonMap | null> {
    return this.run(async () => {
      const stored = await this.fromDisk();
      return isMap(stored) ? { ...stored } : null;
    });
  }

  /**
   * `_writeSession`: replaces the record whole. Resolves once it is on disk and flagged; rejects
   * when it did not reach the disk (then the flag is left as it was).
   */
  write(record: JsonMap): Promise<void> {
    return this.run(async () => {
      await this.store.open();
      this.store.set(SESSION_KEY, { ...record });
      await this.store.flushOrThrow();
      await this.flag(record.isActive === true);
    });
  }

  /**
   * `_mergeSession`: the new values over the stored record. A merge finds nothing to merge into
   * once the trip has ended (the record is gone), and then writes nothing: a late update must not
   * leave behind an "active" record with no trip in it.
   */
  merge(values: JsonMap): Promise<void> {
    return this.run(async () => {
      const stored = await this.fromDisk();
      if (!isMap(stored)) return;
      this.store.set(SESSION_KEY, { ...stored, ...values });
      await this.store.flush();
    });
  }

  /**
   * `_clearSession`. The flag goes down first, whatever the disk does: a record that could not be
   * removed must not bring the service back at boot. Rejects when the removal failed.
   */
  clear(): Promise<void> {
    return this.run(async () => {
      await this.flag(false);
      await this.store.open();
      this.store.remove(SESSION_KEY);
      await this.store.flushOrThrow();
    });
  }
}
