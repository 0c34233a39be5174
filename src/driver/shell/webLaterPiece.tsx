// Everything the web build fetches after the first page, as one piece: the later screens and the
// layers above them. One piece, not one per screen: code that two pieces shared would be moved
// into a common part that the first page loads, which is the very code kept out of it here.
export * from './laterScreens';
export { ShellOverlays } from './ShellOverlays';
