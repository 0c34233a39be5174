import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { FakeAppLifecycle } from '@testing/platform/FakeAppLifecycle';

import { useAppLifecycleObserver } from './MyApp';
import { LocationService } from './services/locationService/LocationService';

describe('the root view as a lifecycle observer', () => {
  let ensureRunning: jest.SpyInstance;

  beforeEach(() => {
    // Resolves by default, because the observer chains `catch` on the returned promise.
    ensureRunning = jest.spyOn(LocationService, 'ensureRunning').mockResolvedValue();
  });

  afterEach(() => ensureRunning.mockRestore());

  it('makes sure the tracking service runs on every change of the lifecycle, back to the foreground too', () => {
    const lifecycle = new FakeAppLifecycle();
    renderHook(() => useAppLifecycleObserver(lifecycle));
    const calls: number[] = [];
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed'] as const) {
      act(() => lifecycle.emit(state));
      calls.push(ensureRunning.mock.calls.length);
    }
    expect(calls).toEqual([1, 2, 3, 4, 5]);
  });

  // A start on leaving may come too late for Android; from the foreground it is allowed.
  it('on coming back to the foreground, once', () => {
    const lifecycle = new FakeAppLifecycle();
    renderHook(() => useAppLifecycleObserver(lifecycle));
    act(() => lifecycle.emit('resumed'));
    expect(ensureRunning).toHaveBeenCalledTimes(1);
  });

  it('stops observing when the root view goes away', () => {
    const lifecycle = new FakeAppLifecycle();
    const { unmount } = renderHook(() => useAppLifecycleObserver(lifecycle));
    expect(lifecycle.listenerCount).toBe(1);
    unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('does not wait for the service, and logs a failure to start it', async () => {
    // Replaces the resolved default for this test only; `beforeEach` sets it again.
    ensureRunning.mockRejectedValue(new Error('host unavailable'));
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const lifecycle = new FakeAppLifecycle();
    renderHook(() => useAppLifecycleObserver(lifecycle));
    act(() => lifecycle.emit('paused'));
    // The rejection reaches the observer's `catch` in a later microtask, so it must be flushed
    // before the sink is restored or the line would be missed.
    await act(async () => undefined);
    restore();
    expect(lines).toEqual([expect.stringContaining('host unavailable')]);
  });
});
