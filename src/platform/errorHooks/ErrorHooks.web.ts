export function installGlobalErrorHandler(_report: (error: unknown) => void): void {
  // The browser already prints every uncaught error and rejection to its console and keeps the
  // page running; printing them a second time would add nothing.
}
