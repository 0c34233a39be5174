import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

/** How far past the scroller's bottom edge an item is counted as near the screen: two screens. */
export const NEAR_SCREEN_MARGIN = '0px 0px 200% 0px';

interface Growth {
  /** Items drawn at first. */
  initial: number;
  /** Items added each time the end of the drawn ones comes near the screen. */
  step: number;
}

/**
 * How many of `total` items to draw: the first `initial`, then `step` more each time the end
 * of the drawn ones comes within two screens of the visible part of its scroller. Items once
 * drawn stay, so nothing scrolled back to is drawn again. Where the platform cannot tell what is
 * near the screen, every item is drawn.
 *
 * Returns the count and the mark to place right after the last drawn item.
 */
export function useNearScreenCount(total: number, { initial, step }: Growth): [number, ReactNode] {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [wanted, setWanted] = useState(initial);
  const shown = canObserve ? Math.min(total, wanted) : total;
  // Kept in state, so the watch starts when the mark is first placed, which may be later.
  const [node, setNode] = useState<Element | null>(null);
  const root = useRef<Element | null | undefined>(undefined);
  const isComplete = shown >= total;
  const setEdge = useCallback((view: View | null) => setNode(view as unknown as Element), []);

  useEffect(() => {
    if (isComplete || !node) return;
    // Found once: looking it up reads styles, and the scroller does not change.
    if (root.current === undefined) root.current = scrollerOf(node);
    // A new observer for each count reports at once whether the edge is still near, so the
    // list keeps growing until the edge has gone past the margin.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          // Drawn as a transition, which yields to the browser as it goes: a scroll under way
          // keeps its frames while the next items are built.
          startTransition(() => setWanted(shown + step));
        }
      },
      { root: root.current, rootMargin: NEAR_SCREEN_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [isComplete, node, shown, step]);

  const mark = isComplete ? null : <View ref={setEdge} aria-hidden testID="near-screen-edge" />;
  return [shown, mark];
}

/** The nearest ancestor that scrolls vertically; the page itself when there is none. */
function scrollerOf(node: Element): Element | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}
