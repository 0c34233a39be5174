import { AppConfig } from '@/core/AppConfig';
import { createHttpClient } from '@/services/ApiClient';

/** The tracking service's own HTTP client: one per activation, closed when it is replaced. */
export interface ReportClient {
  post(path: string, body: unknown): Promise<void>;
  /**
   * Refuses further posts; resolves once the posts already sent have finished, each within the
   * client's time-out, so none is cut off on the way.
   */
  close(): Promise<void>;
  readonly isClosed: boolean;
}

/** An axios client for the given base address that sends the bearer token on every request. */
export function createReportClient(baseUrl: string, accessToken: string): ReportClient {
  const http = createHttpClient({ baseUrl, timeoutMs: AppConfig.receiveTimeoutMs });
  http.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    return config;
  });
  const inFlight = new Set<Promise<unknown>>();
  let isClosed = false;
  return {
    async post(path, body) {
      if (isClosed) throw new Error('The report client is closed');
      const sent = http.post(path, body);
      inFlight.add(sent);
      try {
        await sent;
      } finally {
        inFlight.delete(sent);
      }
    },
    async close() {
      isClosed = true;
      await Promise.allSettled([...inFlight]);
    },
    get isClosed() {
      return isClosed;
    },
  };
}
