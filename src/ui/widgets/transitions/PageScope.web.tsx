import { CardAnimationContext } from 'expo-router/build/react-navigation/stack';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageScopeProps } from './PageScope';

/** Keeps a sideways overscroll in the app; reaching the document's root it would go back. */
function containHorizontalOverscroll(element: HTMLElement): void {
  for (const box of [document.documentElement, document.body, element]) {
    // Writing the root's style again, even unchanged, restyles the whole document in the frame
    // of the tap that opened the page.
    if (box.style.getPropertyValue('overscroll-behavior-x') !== 'contain') {
      box.style.setProperty('overscroll-behavior-x', 'contain');
    }
  }
}

/**
 * Runs `task` after the next frame has been drawn, so that its work lands outside the frame of
 * the tap that scheduled it; the returned function cancels it.
 */
function afterNextFrame(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}

/** The progress of the page laid over this one, while there is one. */
interface CoverProgress {
  addListener(callback: (state: { value: number }) => void): string;
  removeListener(id: string): void;
}

export function PageScope({ isCovered, children }: PageScopeProps) {
  const page = useRef<View>(null);
  const cover = useContext(CardAnimationContext)?.next?.progress as CoverProgress | undefined;

  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) containHorizontalOverscroll(element);
  }, []);

  // Covering costs no restyle of the page's elements one by one (as `inert` or an inherited
  // `visibility` would, in proportion to the page's size): while covered the page takes no input
  // (`pointer-events`, inherited), and once the page over it has fully arrived its content is
  // hidden with `content-visibility`, which takes it out of style, layout, painting, hit testing
  // and the keyboard's reach while keeping its drawn state and scroll positions, so uncovering it
  // is cheap. A layout effect, so an uncovered page shows in the first frame of the motion that
  // uncovers it. The focus leaves the covered page a frame later: blurring at once would restyle
  // the new page's elements in the tap's frame, before they are drawn.
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (!element) return;
    const show = (isShown: boolean) => {
      if (isShown) element.style.removeProperty('content-visibility');
      else element.style.setProperty('content-visibility', 'hidden');
    };
    if (!isCovered) {
      element.style.pointerEvents = '';
      show(true);
      return;
    }
    element.style.pointerEvents = 'none';
    const cancelBlur = afterNextFrame(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) active.blur();
    });
    const listener = cover?.addListener(({ value }) => show(value < 1));
    return () => {
      cancelBlur();
      if (cover && listener !== undefined) cover.removeListener(listener);
    };
  }, [isCovered, cover]);

  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
