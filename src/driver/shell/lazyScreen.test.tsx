import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyLayer, lazyScreen, prefetchScreens } from './lazyScreen';

/** A fetch the test settles by hand, counting how often it was asked for. */
function manualFetch<P extends object>(component: ComponentType<P>) {
  const fetch = {
    calls: 0,
    resolve: () => {},
    reject: (_failure: Error) => {},
    load: () => {
      fetch.calls += 1;
      return new Promise<ComponentType<P>>((resolve, reject) => {
        fetch.resolve = () => resolve(component);
        fetch.reject = reject;
      });
    },
  };
  return fetch;
}

/** Settles a fetch and lets every promise that waits on it run. */
const settle = async (resolve: () => void) => {
  resolve();
  await new Promise((done) => setTimeout(done, 0));
};

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
const Layer = () => <Text>layer</Text>;

const inSuspense = (children: React.ReactNode) => (
  <Suspense fallback={<Text>loading</Text>}>{children}</Suspense>
);

// The module keeps what was registered for the life of the process, as the app does: each case
// registers pieces of its own and looks only at those.
describe('screens fetched on demand', () => {
  it('keeps a layer empty until something fetches it, and never fetches it by itself', async () => {
    const layer = manualFetch(Layer);
    const LazyLayer = lazyLayer(layer.load);

    render(<LazyLayer />);
    expect(screen.queryByText('layer')).toBeNull();
    expect(layer.calls).toBe(0);

    const prefetched = prefetchScreens();
    await act(() => settle(layer.resolve));
    await act(() => prefetched);
    expect(screen.getByText('layer')).toBeOnTheScreen();
    expect(layer.calls).toBe(1);
  });

  it('draws a prefetched screen at once, without a frame of fallback', async () => {
    const page = manualFetch(Page);
    const LazyPage = lazyScreen(page.load);

    const prefetched = prefetchScreens();
    page.resolve();
    await act(() => prefetched);

    render(inSuspense(<LazyPage title="school" />));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('school')).toBeOnTheScreen();
    expect(page.calls).toBe(1);
  });

  it('asks again after a failed fetch (offline, say) instead of keeping the failure', async () => {
    const page = manualFetch(Page);
    const LazyPage = lazyScreen(page.load);

    const first = prefetchScreens();
    page.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = prefetchScreens();
    page.resolve();
    await act(() => second);
    render(inSuspense(<LazyPage title="intro" />));
    expect(screen.getByText('intro')).toBeOnTheScreen();
    expect(page.calls).toBe(2);
  });
});
