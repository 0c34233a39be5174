/**
 * Starts the router's entry, which renders the app, one turn of the page's thread later: the
 * browser starts the splash animation's thread (begun just before) only when the page's thread
 * lets it, and loading the rest of the app would hold that up for a second or so.
 */
export function startRouter(start: () => void): void {
  setTimeout(start, 0);
}
