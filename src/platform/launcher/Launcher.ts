/** Hands an address ("tel:…", "geo:…") to whatever the system opens it with. */
export interface Launcher {
  /** Opens the address with the platform's default handler; rejects when nothing can. */
  open(url: string): Promise<void>;
  /** Opens the address in another application (a maps app for "geo:"). */
  openExternal(url: string): Promise<void>;
}

export declare const defaultLauncher: Launcher;
