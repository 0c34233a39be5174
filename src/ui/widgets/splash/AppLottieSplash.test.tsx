/*
 * Drives the splash with a fake player and checks which reports come out, and in what order. The
 * player and the two callbacks write to one shared log, so a single comparison covers both. A test
 * draws the splash, then has the fake report a load, a completion or a failure. Because that log
 * outlives a test, it is reset before each one.
 */
import { act, render } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { fakeLottie } from '@testing/platform/FakeLottiePlayer';
import type { LottiePlayerProps } from '@/platform/lottie/LottiePlayer';

import { AppLottieSplash } from './AppLottieSplash';

jest.mock('@/platform/lottie/LottiePlayer', () =>
  jest.requireActual('@testing/platform/FakeLottiePlayer'),
);
// The fade-in runs on the real animation library.
jest.unmock('react-native-reanimated');

type Mounted = Pick<LottiePlayerProps, 'onLoaded' | 'onError'>;

function renderSplash() {
  const onReady = jest.fn(() => fakeLottie.log.push('ready'));
  const onFinished = jest.fn(() => fakeLottie.log.push('finished'));
  const view = render(
    <AppLottieSplash
      asset={1}
      fit="fill"
      fadeInDurationMs={1000}
      onReady={onReady}
      onFinished={onFinished}
    />,
  );
  return { ...view, onReady, onFinished };
}

beforeEach(() => fakeLottie.reset());

describe('AppLottieSplash', () => {
  it('is ready before the animation plays and finished after one full play', () => {
    renderSplash();
    expect(fakeLottie.log).toEqual([]);
    act(() => fakeLottie.load(2500));
    expect(fakeLottie.log).toEqual(['ready', 'play']);
    act(() => fakeLottie.complete());
    expect(fakeLottie.log).toEqual(['ready', 'play', 'finished']);
  });

  it('changes nothing on a second load report or a second completion', () => {
    const { onReady, onFinished } = renderSplash();
    // The second load stops at `isLoaded` and the second completion at `isFinished`, so neither
    // adds to the log.
    act(() => {
      fakeLottie.load(2500);
      fakeLottie.load(2500);
      fakeLottie.complete();
      fakeLottie.complete();
    });
    expect(fakeLottie.log).toEqual(['ready', 'play', 'finished']);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zero', 0],
    ['a negative', -40],
  ])('finishes right after ready for %s length', (_, durationMs) => {
    renderSplash();
    // Both 0 and -40 meet `durationMs <= 0`, so `_finish` runs straight after `_markReady` and
    // `play` is not called.
    act(() => fakeLottie.load(durationMs));
    expect(fakeLottie.log).toEqual(['ready', 'finished']);
  });

  it('plays and waits for the end when the player does not give the length', () => {
    renderSplash();
    // A null length skips the zero check: unknown is not the same as empty, so the end comes from
    // the player's completion.
    act(() => fakeLottie.load(null));
    expect(fakeLottie.log).toEqual(['ready', 'play']);
  });

  it('does not report finished once the view has gone away', () => {
    const { unmount, onFinished } = renderSplash();
    // Taken before unmounting, so a late completion can still be delivered; by then `isShown` is
    // false and `_finish` returns early.
    const player = fakeLottie.mounted;
    act(() => fakeLottie.load(2500));
    unmount();
    player?.onComplete();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('moves on when the animation cannot be loaded, rather than holding the driver', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    renderSplash();
    act(() => fakeLottie.fail(new Error('not a zip')));
    restore();
    expect(fakeLottie.log).toEqual(['ready', 'finished']);
    expect(lines).toEqual([expect.stringContaining('not a zip')]);
  });

  // The browser's player may know the outcome before the view is on the page, and its effects run
  // before the view's own.
  it.each([
    ['a failure', (m: Mounted) => m.onError(new Error('offline')), ['ready', 'finished']],
    ['a load of zero length', (m: Mounted) => m.onLoaded(0), ['ready', 'finished']],
    ['a load', (m: Mounted) => m.onLoaded(2500), ['ready', 'play']],
  ])('acts on %s reported as the player is put on the page', (_, report, expected) => {
    const restore = setLogSink(() => {});
    // Must be set before rendering, as the report arrives during mounting. It gets through because
    // `isShown` starts out true instead of waiting for the splash's own effect.
    fakeLottie.onMount = report;
    renderSplash();
    restore();
    expect(fakeLottie.log).toEqual(expected);
  });
});
