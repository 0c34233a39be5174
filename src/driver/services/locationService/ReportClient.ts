import { AppConfig } from '@/core/AppConfig';
import { createHttpClient } from '@/services/ApiClient';

/** The tracking service's own HTTP client: one per activation, closed when it is replaced. */
export interface ReportClient {
  post(path: string, body: unknown): Promise<void>;
  close(): void;
  readonly isClosed: boolean;
}

/**
 * An axios client for the given base address that sends the bearer token on every request.
 * Closing aborts what is in flight and refuses anything later.
 */
export function createReportClient(baseUrl: string, accessToken: string): ReportClient {
  const controller = new AbortController();
  const http = createHttpClient({ baseUrl, timeoutMs: AppConfig.receiveTimeoutMs });
  http.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    config.signal = controller.signal;
    return config;
  });
  return {
    async post(path, body) {
      await http.post(path, body);
    },
    close: () => controller.abort(),
    get isClosed() {
      return controller.signal.aborted;
    },
  };
}
