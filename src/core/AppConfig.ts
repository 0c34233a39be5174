// Process-wide constants shared by the app's parts. The base address is a deployment setting:
// EXPO_PUBLIC_API_BASE_URL at build time, otherwise (on the web) the page's own origin.

const MEDIA_PATH = 'Api/V1/Common/DownloadMedia?keyMedia=';
const DEFAULT_TIMEOUT_MS = 30_000;

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Resolves the server base address: absolute, ending in "/", HTTPS unless it points at this
 * machine. Throws a `ConfigurationError` with a message a deployer can act on.
 */
export function resolveBaseUrl(configured: string | undefined, pageOrigin: string | undefined) {
  const raw = configured?.trim() ? configured.trim() : pageOrigin ? `${pageOrigin}/api/` : '';
  if (!raw) {
    throw new ConfigurationError(
      'EXPO_PUBLIC_API_BASE_URL is not set: a phone build needs the server address at build time.',
    );
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigurationError(`The server address "${raw}" is not an absolute URL.`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new ConfigurationError(
      `The server address "${raw}" must use HTTPS (plain HTTP is allowed only on this machine).`,
    );
  }
  if (url.search || url.hash) {
    throw new ConfigurationError(`The server address "${raw}" must not carry a query or fragment.`);
  }
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : undefined;
}

export class AppConfig {
  private static _baseUrl: string | undefined;
  private static _apiMediaUrl: string | undefined;

  /**
   * The HTTP clients' one timeout, from sending to the whole answer (axios has no separate
   * connect timeout); tests shorten it.
   */
  static receiveTimeoutMs = DEFAULT_TIMEOUT_MS;

  static get baseUrl(): string {
    if (AppConfig._baseUrl === undefined) {
      AppConfig._baseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin());
    }
    return AppConfig._baseUrl;
  }

  static get apiMediaUrl(): string {
    if (AppConfig._apiMediaUrl === undefined) {
      AppConfig._apiMediaUrl = AppConfig.baseUrl + MEDIA_PATH;
    }
    return AppConfig._apiMediaUrl;
  }

  /** For tests and for the background context, which has no page to resolve against. */
  static setBaseUrl(value: string): void {
    AppConfig._baseUrl = resolveBaseUrl(value, undefined);
    AppConfig._apiMediaUrl = undefined;
  }
}
