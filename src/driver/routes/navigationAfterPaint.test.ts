import { recordingRouter } from '@testing/RecordingRouter';

import { appNavigation } from './appNavigation';
import { canPop, go, isPushWaiting, onPushed, pop, setRouterDriver } from './navigation';
import { SplashFlag } from './redirect';

// The navigation's own push, which takes any argument: these cases are about how a push travels,
// not about what the screen table declares for a page.
const push = (location: string, argument?: unknown) => appNavigation.push(location, argument);

// The web's wait for the tap's frame, held by hand: each call waits until the test lets it go.
const held: (() => void)[] = [];
jest.mock('./afterTapPainted', () => ({
  afterTapPainted: (step: () => void) => held.push(step),
}));
/**
 * splice empties the list before the steps run, so a push started by one of them is held for the
 * next call.
 */
const paintFrame = () => held.splice(0).forEach((step) => step());

describe('a push put off until the tap is painted', () => {
  let router: ReturnType<typeof recordingRouter>;
  beforeEach(() => {
    SplashFlag.isSet = true;
    router = recordingRouter();
    setRouterDriver(router);
    paintFrame();
  });

  it('keeps every later step behind it, in the order asked', () => {
    // This push opens the queue and the four steps below join it. The first frame runs up to the
    // second push, which opens a new queue that takes the last pop.
    void push('/school', { id: 1 });
    pop();
    go('/home');
    void push('/message');
    pop();
    expect(router.calls).toEqual([]);
    paintFrame();
    // The second push waits for its own frame, and the pop asked after it waits too.
    expect(router.calls).toEqual(['push /school', 'pop', 'reset /home']);
    paintFrame();
    expect(router.calls).toEqual(['push /school', 'pop', 'reset /home', 'push /message', 'pop']);
  });

  it('counts the page on its way as one to go back from', () => {
    expect(canPop()).toBe(false);
    void push('/school');
    // The router has not been told of the page yet; the waiting queue alone makes this true.
    expect(canPop()).toBe(true);
    pop();
    paintFrame();
    expect(router.calls).toEqual(['push /school', 'pop']);
    expect(canPop()).toBe(false);
  });

  it('pushes two pages tapped in two frames one after the other', () => {
    void push('/school');
    paintFrame();
    void push('/student');
    paintFrame();
    expect(router.calls).toEqual(['push /school', 'push /student']);
  });

  it('says a push is waiting from the tap until its frame, and through a second one behind it', () => {
    expect(isPushWaiting()).toBe(false);
    void push('/school');
    // Joins the first push's queue and asks for its own frame only after that one has been handed
    // over.
    void push('/student');
    expect(isPushWaiting()).toBe(true);
    paintFrame();
    expect(isPushWaiting()).toBe(true);
    paintFrame();
    expect(isPushWaiting()).toBe(false);
    expect(router.calls).toEqual(['push /school', 'push /student']);
  });
});

describe('work a page begins as it is pushed', () => {
  it('does not stop the push when it fails', () => {
    const router = recordingRouter();
    setRouterDriver(router);
    onPushed('/failing-start', () => {
      throw new Error('no data source yet');
    });
    void push('/failing-start', { id: 1 });
    paintFrame();
    expect(router.calls).toEqual(['push /failing-start']);
  });
});
