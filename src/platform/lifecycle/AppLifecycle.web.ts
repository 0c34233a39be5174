import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

// A page is either visible (the foreground) or hidden (another tab, a minimised window, a
// locked phone); leaving the page detaches it for good.
export const defaultAppLifecycle: AppLifecycle = {
  onChange(listener) {
    let last: AppLifecycleState = document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    const report = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const onVisibility = () => report(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    const onPageHide = () => report('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};
