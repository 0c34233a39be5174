/** The phone's SMS code retriever: the app's signature and the code texts addressed to it. */
export interface SmsRetriever {
  /** The signature the server puts in the code SMS; "" where the platform has none. */
  getAppSignature(): Promise<string>;
  /** Starts listening; each received text goes to `onText`. Returns the stop function. */
  listen(onText: (text: string) => void): Promise<() => void>;
}

export declare const defaultSmsRetriever: SmsRetriever;
