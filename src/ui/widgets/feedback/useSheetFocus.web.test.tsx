/**
 * @jest-environment jsdom
 */
import { act, useRef } from 'react';
// @ts-expect-error: react-dom comes with no types here; only its root is used, to draw a document.
import { createRoot as untypedCreateRoot } from 'react-dom/client';

import { useSheetFocus } from './useSheetFocus.web';

const createRoot = untypedCreateRoot as (container: Element) => {
  render(node: React.ReactNode): void;
  unmount(): void;
};

function Sheet({ isClosing }: { isClosing: boolean }) {
  const sheet = useRef<HTMLDivElement>(null);
  useSheetFocus(sheet, isClosing, () => {});
  return <div ref={sheet} tabIndex={-1} data-testid="sheet" />;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the sheet focus on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** What of the page is out of reach: taps (pointer-events), and keyboard and reader (inert). */
  const reach = (page: HTMLElement) => ({
    taps: page.style.pointerEvents,
    inert: page.inert === true,
  });
  const frame = () => act(() => jest.runAllTimers());

  it('covers the page at once for taps, and for the keyboard once the opening frame is painted', () => {
    document.body.innerHTML =
      '<div id="page" style="pointer-events: box-none"><button id="opener">open</button></div><div id="layer"></div>';
    const page = document.getElementById('page')!;
    const opener = document.getElementById('opener')!;
    opener.focus();
    const root = createRoot(document.getElementById('layer')!);

    act(() => root.render(<Sheet isClosing={false} />));
    // Moving the focus restyles the page too: it waits for the opening frame with `inert`.
    expect(document.activeElement).toBe(opener);
    expect(reach(page)).toEqual({ taps: 'none', inert: false });
    frame();
    expect(reach(page)).toEqual({ taps: 'none', inert: true });
    expect(document.activeElement).toBe(document.querySelector('[data-testid="sheet"]'));

    act(() => root.render(<Sheet isClosing />));
    // Not in the tap's own task: the answer to the choice is painted first.
    expect(reach(page)).toEqual({ taps: 'none', inert: true });
    frame();
    expect(reach(page)).toEqual({ taps: 'box-none', inert: false });
    expect(document.activeElement).toBe(opener);

    act(() => root.unmount());
  });

  it.each([
    ['before its opening frame', false],
    ['after its opening frame', true],
  ])('gives the whole page back when the sheet goes %s', (_, isFramePainted) => {
    document.body.innerHTML =
      '<div id="page"><button id="opener">open</button></div><div id="layer"></div>';
    const page = document.getElementById('page')!;
    document.getElementById('opener')!.focus();
    const root = createRoot(document.getElementById('layer')!);
    act(() => root.render(<Sheet isClosing={false} />));
    if (isFramePainted) frame();
    act(() => root.render(<Sheet isClosing />));
    act(() => root.unmount());
    // Nothing still pending covers the page later.
    frame();
    expect(reach(page)).toEqual({ taps: '', inert: false });
    expect(document.activeElement).toBe(document.getElementById('opener'));
  });

  it('sends a key meant for the opener to the sheet until the sheet holds the focus', () => {
    document.body.innerHTML =
      '<div id="page"><button id="opener">open</button></div><div id="layer"></div>';
    const opener = document.getElementById('opener')!;
    const pressed: string[] = [];
    opener.addEventListener('keydown', (event) => pressed.push(event.key));
    opener.focus();
    const root = createRoot(document.getElementById('layer')!);
    act(() => root.render(<Sheet isClosing={false} />));
    const sheet = document.querySelector<HTMLElement>('[data-testid="sheet"]')!;

    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    opener.dispatchEvent(enter);
    expect({ pressed, isHeld: enter.defaultPrevented, focus: document.activeElement }).toEqual({
      pressed: [],
      isHeld: true,
      focus: sheet,
    });

    // Once the sheet has the focus, keys go their own way again.
    frame();
    const inside = document.createElement('button');
    sheet.appendChild(inside);
    inside.focus();
    const typed = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    inside.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    act(() => root.unmount());
  });
});
