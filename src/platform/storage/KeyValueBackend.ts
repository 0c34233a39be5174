/** The device's persistent key-value container: plain strings, shared by both contexts. */
export interface KeyValueBackend {
  getAll(): Promise<Map<string, string>>;
  get(key: string): Promise<string | null>;
  set(entries: [string, string][]): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

export declare const defaultKeyValueBackend: KeyValueBackend;
