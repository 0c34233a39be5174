/**
 * @jest-environment jsdom
 */
import { act, useRef } from 'react';
// @ts-expect-error: react-dom comes with no types here; only its root is used, to draw a document.
import { createRoot as untypedCreateRoot } from 'react-dom/client';

import { useSheetFocus } from './useSheetFocus.web';

/**
 * The import has no types, so this cast supplies the two root methods the tests call.
 */
const createRoot = untypedCreateRoot as (container: Element) => {
  render(node: React.ReactNode): void;
  unmount(): void;
};

/**
 * It has no dialog role, so the hook never counts it as the sheet on top: its handling of Escape,
 * Tab and stray focus stays idle here. What it does exercise is the covering, the focus handover
 * and the early key capture. The negative tabIndex lets script focus the div.
 */
function Sheet({ isClosing }: { isClosing: boolean }) {
  const sheet = useRef<HTMLDivElement>(null);
  useSheetFocus(sheet, isClosing, () => {});
  return <div ref={sheet} tabIndex={-1} data-testid="sheet" />;
}

/** A sheet as the host draws it: a dialog in a layer of its own, after the page. */
function Dialog({ name, onEscape }: { name: string; onEscape: () => void }) {
  const sheet = useRef<HTMLDivElement>(null);
  // Never closing by the flag, a Dialog closes by unmounting: the hook's cleanup then gives the
  // page back at once, with no frame to wait for.
  useSheetFocus(sheet, false, onEscape);
  return (
    <div>
      <div ref={sheet} role="dialog" tabIndex={-1} data-testid={name}>
        <button>{name}</button>
      </div>
    </div>
  );
}

// React reads this flag to know that updates here are wrapped in act; without it, act warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the sheet focus on the web', () => {
  // With fake timers the wait for a painted frame ends when a test says so, which lets it look at
  // the state before and after.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * What of the page is out of reach: taps (pointer-events), and keyboard and reader (`inert`
   * here: hidden from the reader, the sheet holding the focus in its Tab loop). The page itself
   * is never made inert, which would restyle all of it.
   */
  const reach = (page: HTMLElement) => {
    // Both the property and the attribute are read, so setting inert either way fails the test.
    expect(page.inert === true || page.hasAttribute('inert')).toBe(false);
    return {
      taps: page.style.pointerEvents,
      inert: page.getAttribute('aria-hidden') === 'true',
    };
  };
  // Runs timers queued by other timers too, so one call carries a wait of several steps to its
  // end.
  const frame = () => act(() => jest.runAllTimers());

  it('covers the page at once for taps, and for the keyboard once the opening frame is painted', () => {
    // The layer must follow the page as a sibling, because covering walks back through previous
    // siblings. The page starts with an inline value of its own, so an undo that merely cleared
    // the style would fail.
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
    // This depends on the order of the undo: the page is uncovered first, since the hook gives no
    // focus to an opener still under an aria-hidden root.
    expect(document.activeElement).toBe(opener);

    // The restore cleared itself when it ran, so this cleanup finds none and undoes nothing twice.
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
    // The closing wait is still pending here. Unmounting cancels it and runs the restore directly;
    // in the first case it also cancels the opening wait, which would otherwise hide the page
    // afterwards.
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

    // It must be cancelable, or preventDefault would leave defaultPrevented false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // The hook listens on the document in the capture phase, ahead of the opener's own listener.
    // It stops the event there and focuses the sheet without waiting for the frame.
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
    // The capture listener was removed when the sheet took the focus, so an ordinary letter typed
    // inside passes untouched.
    const typed = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    inside.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    act(() => root.unmount());
  });

  it('leaves exactly what each root before the sheet said, and gives it back so', () => {
    // Each root tests another part of the record. The first must get back aria-hidden "false", not
    // lose the attribute; the second already takes no taps, so just its missing aria-hidden is
    // noted; the third is already hidden, so just its pointer-events is.
    document.body.innerHTML =
      '<div id="said-shown" aria-hidden="false"></div><div id="tapless" style="pointer-events: none"></div><div id="hidden" aria-hidden="true"></div><div id="layer"></div>';
    const roots = ['said-shown', 'tapless', 'hidden'].map((id) => document.getElementById(id)!);
    const state = () =>
      roots.map((root) => [root.style.pointerEvents, root.getAttribute('aria-hidden')]);
    const before = state();
    const root = createRoot(document.getElementById('layer')!);
    act(() => root.render(<Sheet isClosing={false} />));
    frame();
    expect(state()).toEqual([
      ['none', 'true'],
      ['none', 'true'],
      ['none', 'true'],
    ]);
    act(() => root.render(<Sheet isClosing />));
    frame();
    expect(state()).toEqual(before);
    act(() => root.unmount());
  });

  it('brings back to the sheet a focus that the page beneath moves onto itself', () => {
    document.body.innerHTML =
      '<div id="page"><button id="opener">open</button><input id="field" /></div><div id="layer"></div>';
    const field = document.getElementById('field')!;
    document.getElementById('opener')!.focus();
    const root = createRoot(document.getElementById('layer')!);
    act(() => root.render(<Dialog name="sheet" onEscape={() => {}} />));
    frame();
    const sheet = document.querySelector('[data-testid="sheet"]');
    // The focusin handler acts once the sheet has taken the focus and is the last dialog in the
    // document, hence the frame above and Dialog rather than Sheet.
    act(() => field.focus());
    expect(document.activeElement).toBe(sheet);

    // Closed, the page moves its focus as it likes.
    act(() => root.unmount());
    field.focus();
    expect(document.activeElement).toBe(field);
  });

  it('hides the sheet below under the one above, and only the one on top answers Escape', () => {
    document.body.innerHTML =
      '<div id="page"><button id="opener">open</button></div><div id="first"></div><div id="second"></div>';
    const page = document.getElementById('page')!;
    const escaped: string[] = [];
    document.getElementById('opener')!.focus();
    const first = createRoot(document.getElementById('first')!);
    act(() => first.render(<Dialog name="first" onEscape={() => escaped.push('first')} />));
    frame();
    const firstButton = document.querySelector<HTMLElement>('[data-testid="first"] button')!;
    // Whatever holds the focus when the second sheet mounts becomes its opener, so this button is
    // where the focus must return.
    firstButton.focus();
    const second = createRoot(document.getElementById('second')!);
    act(() => second.render(<Dialog name="second" onEscape={() => escaped.push('second')} />));
    frame();
    const firstLayer = document.getElementById('first')!;
    // The second sheet finds the page already covered and records nothing for it; it covers the
    // first layer alone. That is why closing it leaves the page out of reach.
    expect([reach(page), reach(firstLayer)]).toEqual([
      { taps: 'none', inert: true },
      { taps: 'none', inert: true },
    ]);
    // Both sheets listen on the document and both handlers run, but the first finds that it is not
    // the last dialog and returns.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(escaped).toEqual(['second']);

    act(() => second.unmount());
    // The first sheet is back within reach, with the focus where it was; the page is not.
    expect([reach(page), reach(firstLayer)]).toEqual([
      { taps: 'none', inert: true },
      { taps: '', inert: false },
    ]);
    expect(document.activeElement).toBe(firstButton);
    // With the second dialog gone from the document, the first is the last one again and answers.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(escaped).toEqual(['second', 'first']);

    act(() => first.unmount());
    expect(reach(page)).toEqual({ taps: '', inert: false });
    expect(document.activeElement).toBe(document.getElementById('opener'));
  });
});
