/**
 * Where secrets rest: the platform's credential storage on the phone, AES-GCM ciphertext under
 * a non-extractable key on the web. Values are plain text in, plain text out.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export declare const defaultSecureStore: SecureStore;
