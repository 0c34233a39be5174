import { useEffect, useRef, type RefObject } from 'react';

import { afterPaint } from '@/ui/utils/afterPaint';

/** What covering changed on one element, to be put back exactly. */
interface Covered {
  node: HTMLElement;
  /** The inline `pointer-events` it had, when covering set it. */
  pointerEvents?: string;
  /** Its `aria-hidden` attribute (null: none), when covering set it. */
  ariaHidden?: string | null;
}

/**
 * Puts what is drawn before `element` (the page's root and the layers beside it, a few elements)
 * out of reach; returns how to undo exactly that. Only those roots are written, never the page's
 * elements one by one: `pointer-events` is inherited, so the page takes no tap from the first
 * frame; `aria-hidden` takes it from the screen reader once that frame is painted and the sheet
 * holds the focus (`onPainted`), since a root must not be hidden while the focus is inside it.
 * Not `inert`, which restyles the whole page beneath (the focus move paid for it); the keyboard
 * stays in the sheet by its own Tab loop instead.
 */
function coverWhatLiesBefore(element: HTMLElement, onPainted: () => void): () => void {
  const covered: Covered[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body;) {
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
      if (!(before instanceof HTMLElement) || before.inert) continue;
      const cover: Covered = { node: before };
      if (before.style.pointerEvents !== 'none') {
        cover.pointerEvents = before.style.pointerEvents;
        before.style.pointerEvents = 'none';
      }
      if (before.getAttribute('aria-hidden') !== 'true') {
        cover.ariaHidden = before.getAttribute('aria-hidden');
      }
      if (cover.pointerEvents !== undefined || cover.ariaHidden !== undefined) covered.push(cover);
    }
    node = node.parentElement;
  }
  let isHidden = false;
  const cancel = afterPaint(() => {
    onPainted();
    isHidden = true;
    covered.forEach(({ node, ariaHidden }) => {
      if (ariaHidden !== undefined) node.setAttribute('aria-hidden', 'true');
    });
  });
  return () => {
    cancel();
    covered.forEach(({ node, pointerEvents, ariaHidden }) => {
      if (pointerEvents !== undefined) node.style.pointerEvents = pointerEvents;
      if (!isHidden || ariaHidden === undefined) return;
      if (ariaHidden === null) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', ariaHidden);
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
    let hasFocus = false;
    const takeFocus = () => {
      hasFocus = true;
      document.removeEventListener('keydown', onKeyBeforeFocus, true);
      if (!isFocusInside()) element.focus({ preventScroll: true });
    };
    const uncover = coverWhatLiesBefore(element, takeFocus);
    // Only the sheet on top answers the keyboard.
    const isOnTop = () => {
      const dialogs = document.querySelectorAll('[role="dialog"]');
      return dialogs[dialogs.length - 1] === element;
    };
    // The page beneath is not inert: should the focus land there all the same (moved by the
    // page's own script), it comes back to the sheet.
    const onFocusIn = (event: FocusEvent) => {
      if (!hasFocus || !isOnTop()) return;
      if (event.target instanceof Node && !element.contains(event.target))
        element.focus({ preventScroll: true });
    };
    const onKey = (event: KeyboardEvent) => {
      if (!isOnTop()) return;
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
    document.addEventListener('focusin', onFocusIn);
    restore.current = () => {
      restore.current = null;
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keydown', onKeyBeforeFocus, true);
      document.removeEventListener('focusin', onFocusIn);
      uncover();
      // Back where it was, unless that control went away or its page is covered meanwhile.
      if (
        opener?.isConnected &&
        !opener.closest('[inert], [aria-hidden="true"]') &&
        opener !== document.activeElement
      )
        opener.focus({ preventScroll: true });
    };
    return () => restore.current?.();
  }, [sheet]);

  // A closing sheet gives the page back at once, not after its slide away; but only once the
  // frame after the tap is painted: giving the page its taps back and moving the focus restyle
  // the page beneath, and the choice's answer on that page must not wait for it.
  useEffect(() => {
    if (!isClosing) return;
    return afterPaint(() => restore.current?.());
  }, [isClosing]);
}
