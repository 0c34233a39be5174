// The layers above the pages. On the phone they are in the one bundle; the web build fetches
// them with the later screens (appOverlays.web.tsx).
export { ShellOverlays } from './ShellOverlays';
