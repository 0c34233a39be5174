import { useEffect, useRef, type RefObject } from 'react';

import { afterPaint } from '@/ui/utils/afterPaint';

/**
 * Puts every element drawn before `element` out of reach; returns how to undo exactly that.
 * `pointer-events` is inherited without restyling the page element by element, so the page takes
 * no tap from the first frame; `inert` (which does restyle all of it) and the move of the focus
 * follow once that frame is painted (`onPainted`).
 */
function coverWhatLiesBefore(element: HTMLElement, onPainted: () => void): () => void {
  const covered: { node: HTMLElement; pointerEvents: string }[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body;) {
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
      if (before instanceof HTMLElement && !before.inert && before.style.pointerEvents !== 'none') {
        covered.push({ node: before, pointerEvents: before.style.pointerEvents });
        before.style.pointerEvents = 'none';
      }
    }
    node = node.parentElement;
  }
  const cancel = afterPaint(() => {
    onPainted();
    covered.forEach(({ node }) => (node.inert = true));
  });
  return () => {
    cancel();
    covered.forEach(({ node, pointerEvents }) => {
      node.inert = false;
      node.style.pointerEvents = pointerEvents;
    });
  };
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Tab past the sheet's last control comes round to its first, and Shift+Tab the other way. */
function keepTabInside(sheet: HTMLElement, event: KeyboardEvent): void {
  const controls = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => control.getClientRects().length > 0 && !control.hasAttribute('disabled'),
  );
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const isOutside = !(active instanceof HTMLElement) || !sheet.contains(active);
  if (
    event.shiftKey
      ? isOutside || active === first || active === sheet
      : isOutside || active === last
  ) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

export function useSheetFocus(sheet: RefObject<unknown>, isClosing: boolean, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const restore = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = sheet.current as HTMLElement | null;
    if (!element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const isFocusInside = () => element.contains(document.activeElement);
    // The sheet itself takes the focus, so a screen reader announces it by its title and the
    // next Tab goes to its first control; not in the tap's task, where moving the focus restyles
    // and tells the page beneath, but once the opening frame is painted.
    const takeFocus = () => {
      document.removeEventListener('keydown', onKeyBeforeFocus, true);
      if (!isFocusInside()) element.focus({ preventScroll: true });
    };
    const uncover = coverWhatLiesBefore(element, takeFocus);
    const onKey = (event: KeyboardEvent) => {
      // Only the sheet on top answers the keyboard.
      const dialogs = document.querySelectorAll('[role="dialog"]');
      if (dialogs[dialogs.length - 1] !== element) return;
      if (event.key === 'Escape') escape.current();
      else if (event.key === 'Tab') keepTabInside(element, event);
    };
    // Until the sheet holds the focus, a key meant for the control beneath (Enter on the button
    // that opened it) goes to the sheet instead: the page is already out of reach.
    function onKeyBeforeFocus(event: KeyboardEvent) {
      if (isFocusInside() || event.key === 'Escape' || event.key === 'Tab') return;
      event.preventDefault();
      event.stopPropagation();
      takeFocus();
    }
    document.addEventListener('keydown', onKey);
    document.addEventListener('keydown', onKeyBeforeFocus, true);
    restore.current = () => {
      restore.current = null;
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keydown', onKeyBeforeFocus, true);
      uncover();
      // Back where it was, unless that control went away or its page is covered meanwhile.
      if (opener?.isConnected && !opener.closest('[inert]') && opener !== document.activeElement)
        opener.focus({ preventScroll: true });
    };
    return () => restore.current?.();
  }, [sheet]);

  // A closing sheet gives the page back at once, not after its slide away; but only once the
  // frame after the tap is painted: lifting `inert` and moving the focus restyle the whole page
  // beneath, and the choice's answer on that page must not wait for it.
  useEffect(() => {
    if (!isClosing) return;
    return afterPaint(() => restore.current?.());
  }, [isClosing]);
}
