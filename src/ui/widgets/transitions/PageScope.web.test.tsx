/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
// @ts-expect-error: react-dom comes with no types here; only its root is used, to draw a document.
import { createRoot as untypedCreateRoot } from 'react-dom/client';

import { PageScope } from './PageScope.web';

// The page's box as the web draws it: a plain element.
jest.mock('react-native', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const View = forwardRef<HTMLDivElement, { children?: ReactNode }>(function View(
    { children },
    ref,
  ) {
    return createElement('div', { ref, 'data-testid': 'page' }, children);
  });
  const actual = jest.requireActual<Record<string, unknown>>('react-native');
  return new Proxy(actual, {
    get: (target, key) => (key === 'View' ? View : target[key as string]),
  });
});
jest.mock('expo-router/build/react-navigation/stack', () => ({
  CardAnimationContext: jest.requireActual('react').createContext(undefined),
}));

const createRoot = untypedCreateRoot as (container: Element) => {
  render(node: React.ReactNode): void;
  unmount(): void;
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function drawPage() {
  document.body.innerHTML = '<div id="root"></div>';
  const root = createRoot(document.getElementById('root')!);
  const render = (isCovered: boolean) =>
    act(() =>
      root.render(
        <PageScope isCovered={isCovered}>
          <button id="control">go</button>
        </PageScope>,
      ),
    );
  render(false);
  const control = document.getElementById('control')!;
  const page = document.querySelector<HTMLElement>('[data-testid="page"]')!;
  return { root, render, control, page };
}

/** Runs the animation frames due by `frames` display frames from now. */
const frames = (count: number) => act(() => jest.advanceTimersByTime(count * 16 + 1));

describe('a page on the web as another covers it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes no input at once, and gives up the focus after the frame of the tap is drawn', () => {
    const { root, render, control, page } = drawPage();
    control.focus();

    render(true);
    expect(page.style.pointerEvents).toBe('none');
    // Blurring in the tap's own task would restyle the new page before its first frame.
    expect(document.activeElement).toBe(control);
    frames(1);
    expect(document.activeElement).toBe(control);
    frames(1);
    expect(document.activeElement).toBe(document.body);

    render(false);
    expect(page.style.pointerEvents).toBe('');
    expect(page.style.visibility).toBe('');
    act(() => root.unmount());
  });

  it.each([
    ['uncovered again', (render: (isCovered: boolean) => void) => render(false)],
    ['gone', (_render: (isCovered: boolean) => void, unmount: () => void) => unmount()],
  ])('keeps the focus where it is when, before that frame, it is %s', (_case, change) => {
    const { root, render, control } = drawPage();
    control.focus();
    render(true);
    let isGone = false;
    change(render, () => {
      act(() => root.unmount());
      isGone = true;
    });
    // A control taken out of the document loses the focus by itself; one still there keeps it.
    if (!isGone) {
      frames(3);
      expect(document.activeElement).toBe(control);
      act(() => root.unmount());
    } else {
      expect(() => frames(3)).not.toThrow();
    }
  });
});
