/** Starts the router's entry, which renders the app: on the phone at once, as the bundle loads. */
export function startRouter(start: () => void): void {
  start();
}
