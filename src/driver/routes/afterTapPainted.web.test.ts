/*
 * Checks the web wait from two sides: with a frame the test holds and lets go by hand, and with no
 * frame at all. The first case uses real timers, as the step comes in a task after the frame; the
 * second uses fake ones to meet the limit to the millisecond. Each time the step must run once.
 */
import { afterTapPainted } from './afterTapPainted.web';

describe('afterTapPainted (web)', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the step after the next frame, once', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    let ran: () => void = () => {};
    const hasRun = new Promise<void>((resolve) => (ran = resolve));
    const step = jest.fn(() => ran());
    afterTapPainted(step);
    // Not inside the tap's own task.
    expect(step).not.toHaveBeenCalled();
    frames.shift()?.(0);
    // Not inside the frame either: in the task after it.
    expect(step).not.toHaveBeenCalled();
    await hasRun;
    // The wait's limit passing later runs nothing again.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs the step when no frame comes, as on a hidden page', () => {
    jest.useFakeTimers();
    // The callback is dropped, so only the time limit can run the step.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const step = jest.fn();
    afterTapPainted(step);
    jest.advanceTimersByTime(99);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
