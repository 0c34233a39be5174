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

  it('gives the page back, and its focus to the opener, in the frame after the closing tap', () => {
    document.body.innerHTML =
      '<div id="page"><button id="opener">open</button></div><div id="layer"></div>';
    const page = document.getElementById('page')!;
    const opener = document.getElementById('opener')!;
    opener.focus();
    const root = createRoot(document.getElementById('layer')!);

    act(() => root.render(<Sheet isClosing={false} />));
    expect(page.inert).toBe(true);
    expect(document.activeElement).toBe(document.querySelector('[data-testid="sheet"]'));

    act(() => root.render(<Sheet isClosing />));
    // Not in the tap's own task: the answer to the choice is painted first.
    expect(page.inert).toBe(true);
    act(() => jest.runAllTimers());
    expect(page.inert).toBe(false);
    expect(document.activeElement).toBe(opener);

    act(() => root.unmount());
  });

  it('gives the page back when the sheet goes before that frame', () => {
    document.body.innerHTML =
      '<div id="page"><button id="opener">open</button></div><div id="layer"></div>';
    const page = document.getElementById('page')!;
    const root = createRoot(document.getElementById('layer')!);
    act(() => root.render(<Sheet isClosing={false} />));
    act(() => root.render(<Sheet isClosing />));
    act(() => root.unmount());
    expect(page.inert).toBe(false);
  });
});
