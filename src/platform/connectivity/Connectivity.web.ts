import type { ConnectionKind, Connectivity } from './Connectivity';

// The browser knows only online or offline; its events are the whole story.
const current = (): ConnectionKind[] => (navigator.onLine ? ['other'] : ['none']);

export const defaultConnectivity: Connectivity = {
  onChange(listener) {
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // The first report, as the phone's monitor gives one on subscription.
    queueMicrotask(notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
