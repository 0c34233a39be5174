import { BlurView } from 'expo-blur';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultHaptics } from '@/platform/haptics/Haptics';
import { BottomSheetService, type SheetRequest } from '@/services/BottomSheetService';
import { afterPaint } from '@/ui/utils/afterPaint';
import { useLatest } from '@/ui/utils/useLatest';
import { KeyboardInsetAppliedContext, useKeyboardHeight } from '@/ui/utils/useKeyboardHeight';
import { curvePoints } from '@/ui/widgets/curvePoints';
import { SheetTitleContext } from '@/ui/widgets/SheetTitle';

import { useSheetFocus } from './useSheetFocus';
import { spacing } from '@/ui/theme/spacing';

export const SHEET_TRANSITION_MS = 300;
export const SHEET_MAX_WIDTH = 600;
/** A downward fling faster than this (logical pixels per second) closes the sheet. */
const FLING_VELOCITY = 200;
// Ease-out-cubic; closing plays the same curve backwards, which is its mirror.
const OPEN = Easing.bezier(...curvePoints.easeOutCubic);
const CLOSE = Easing.bezier(...curvePoints.easeOutCubicReversed);
const useNativeDriver = Platform.OS !== 'web';
const isWeb = Platform.OS === 'web';
const cssCurve = (points: readonly number[]) => `cubic-bezier(${points.join(', ')})`;

/**
 * On the web the sheet slides by the browser's own CSS transition, which the compositor plays
 * without the page's script: a busy page (the answer to a choice being drawn) neither delays nor
 * stutters it. The same duration and curves as on the phone. It is drawn hidden, and its route
 * moves it (`slide`), so that no redraw of the sheet is needed to open or close it.
 */
const hiddenForSlide = {
  transform: [{ translateY: '100%' as const }],
  transitionProperty: 'transform',
  transitionDuration: `${SHEET_TRANSITION_MS}ms`,
};

/**
 * The sheet's style before its first frame: the browser plays its way up from there on its own,
 * with no style settled by script in the tap's task (which, over a busy page, costs the whole
 * page's style and layout before the sheet is even drawn).
 */
const SLIDE_FROM_BELOW = 'data-sheet-slide';
let isSlideFromBelowDefined = false;

function defineSlideFromBelow(): void {
  if (isSlideFromBelowDefined) return;
  isSlideFromBelowDefined = true;
  const style = document.createElement('style');
  style.textContent = `@starting-style { [${SLIDE_FROM_BELOW}] { transform: translateY(100%) !important; } }`;
  document.head.appendChild(style);
}

function slide(element: HTMLElement, isShown: boolean): void {
  element.style.transitionTimingFunction = cssCurve(
    isShown ? curvePoints.easeOutCubic : curvePoints.easeOutCubicReversed,
  );
  element.style.transform = isShown ? 'translateY(0px)' : 'translateY(100%)';
}

interface OpenSheet {
  id: number;
  request: SheetRequest;
  /** Set once the sheet is asked to close: the value its caller receives. */
  closing?: { value: unknown };
}

let nextId = 0;

/** The modal layer where bottom sheets open, above every screen. */
export function BottomSheetHost() {
  const [sheets, setSheets] = useState<OpenSheet[]>([]);

  useEffect(() => {
    if (isWeb) defineSlideFromBelow();
  }, []);

  useEffect(
    () =>
      BottomSheetService.attach({
        present: (request) => setSheets((open) => [...open, { id: ++nextId, request }]),
        dismissTop: (value) =>
          setSheets((open) => {
            const top = [...open].reverse().find((sheet) => !sheet.closing);
            return top ? open.map((s) => (s === top ? { ...s, closing: { value } } : s)) : open;
          }),
      }),
    [],
  );

  return (
    <>
      {sheets.map((sheet) => (
        <SheetRoute
          key={sheet.id}
          closing={sheet.closing}
          onCloseRequest={(value) =>
            setSheets((open) =>
              open.map((s) => (s.id === sheet.id && !s.closing ? { ...s, closing: { value } } : s)),
            )
          }
          onClosing={(value) => sheet.request.settle(value)}
          onClosed={() => setSheets((open) => open.filter((s) => s.id !== sheet.id))}
        >
          {sheet.request.child}
        </SheetRoute>
      ))}
    </>
  );
}

interface SheetRouteProps {
  children: ReactNode;
  closing: { value: unknown } | undefined;
  onCloseRequest(value: unknown): void;
  /** The choice is known as the sheet starts to close: the caller need not wait for the motion. */
  onClosing(value: unknown): void;
  onClosed(): void;
}

/** One modal route: the blurred, tinted backdrop and the sliding sheet. */
function SheetRoute(props: SheetRouteProps) {
  return isWeb ? <WebSheetRoute {...props} /> : <NativeSheetRoute {...props} />;
}

/**
 * Closing by a tap outside, a fling or Escape, of one identity for the sheet's life: the fling
 * gesture is made from it, and a new gesture would be attached again on every redraw (the
 * closing one included, in the tap's own task).
 */
function useDismiss(onCloseRequest: (value: unknown) => void): () => void {
  const request = useLatest(onCloseRequest);
  return useCallback(() => request.current(undefined), [request]);
}

/** On the phone, driven by t in 0…1 on the native driver. */
function NativeSheetRoute({
  children,
  closing,
  onCloseRequest,
  onClosing,
  onClosed,
}: SheetRouteProps) {
  const [t] = useState(() => new Animated.Value(0));
  const closed = useLatest(onClosed);
  const closingStarted = useLatest(onClosing);

  useEffect(() => {
    Animated.timing(t, {
      toValue: 1,
      duration: SHEET_TRANSITION_MS,
      easing: OPEN,
      useNativeDriver,
    }).start();
  }, [t]);

  useEffect(() => {
    if (!closing) return;
    closingStarted.current(closing.value);
    Animated.timing(t, {
      toValue: 0,
      duration: SHEET_TRANSITION_MS,
      easing: CLOSE,
      useNativeDriver,
    }).start(() => closed.current());
  }, [closing, t, closed, closingStarted]);

  const sheet = useRef<View>(null);
  const dismiss = useDismiss(onCloseRequest);
  useSheetFocus(sheet, closing !== undefined, dismiss);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: t }]}
        pointerEvents="none"
        aria-hidden
      >
        <Backdrop />
      </Animated.View>
      <BottomSheetContent t={t} sheetRef={sheet} onClose={dismiss}>
        {children}
      </BottomSheetContent>
    </View>
  );
}

/**
 * Fades `element` from its opacity now to `target` along `curve`, one style write a frame; returns
 * how to stop. Not a CSS transition: a backdrop that the compositor has faded draws its blur,
 * where the page has always shown the tint alone.
 */
function fade(element: HTMLElement, target: number, curve: (x: number) => number): () => void {
  const from = Number(element.style.opacity || 0);
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(1, Math.max(0, (now - start) / SHEET_TRANSITION_MS));
    element.style.opacity = String(from + (target - from) * curve(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** On the web: the sheet slides by a CSS transition, the backdrop fades frame by frame. */
function WebSheetRoute({
  children,
  closing,
  onCloseRequest,
  onClosing,
  onClosed,
}: SheetRouteProps) {
  const closed = useLatest(onClosed);
  const closingStarted = useLatest(onClosing);
  const sheet = useRef<View>(null);
  const backdrop = useRef<View>(null);

  // Drawn hidden, the first frame plays the way to shown: from its starting style when this is
  // the sheet's first style, or from the hidden one it was already given.
  useLayoutEffect(() => {
    const element = sheet.current as unknown as HTMLElement | null;
    if (!element) return;
    element.setAttribute(SLIDE_FROM_BELOW, '');
    slide(element, true);
  }, []);

  useEffect(() => {
    const element = backdrop.current as unknown as HTMLElement | null;
    if (!element) return;
    return closing ? fade(element, 0, CLOSE) : fade(element, 1, OPEN);
  }, [closing]);

  useEffect(() => {
    if (!closing) return;
    closingStarted.current(closing.value);
    const element = sheet.current as unknown as HTMLElement | null;
    if (element) slide(element, false);
    let isDone = false;
    const done = () => {
      if (isDone) return;
      isDone = true;
      closed.current();
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element && event.propertyName === 'transform') done();
    };
    element?.addEventListener('transitionend', onEnd);
    // Should no transition run (a sheet closed before it was ever drawn), it goes all the same.
    const fallback = setTimeout(done, SHEET_TRANSITION_MS * 2);
    return () => {
      element?.removeEventListener('transitionend', onEnd);
      clearTimeout(fallback);
    };
  }, [closing, closed, closingStarted]);

  // Attaching the fling is the costliest part of drawing a sheet; no drag can start before the
  // sheet is seen, so it waits for the first frame.
  const [isFlingArmed, setFlingArmed] = useState(false);
  useEffect(() => afterPaint(() => setFlingArmed(true)), []);

  const dismiss = useDismiss(onCloseRequest);
  useSheetFocus(sheet, closing !== undefined, dismiss);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <View
        ref={backdrop}
        // Only ever written by the fade, so that a redraw never puts it back.
        style={[StyleSheet.absoluteFill, styles.faded]}
        pointerEvents="none"
        aria-hidden
      >
        <Backdrop />
      </View>
      <BottomSheetContent sheetRef={sheet} onClose={dismiss} isFlingArmed={isFlingArmed}>
        {children}
      </BottomSheetContent>
    </View>
  );
}

function Backdrop() {
  return (
    <>
      <BlurView intensity={25} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
    </>
  );
}

const keepOpen = () => {};

/**
 * Whether a press came from a key: on the web, Enter on the focused sheet bubbles up to the
 * tap-outside area, which must not take it for a tap outside.
 */
function isKeyPress(event: unknown): boolean {
  return typeof (event as { key?: unknown } | null)?.key === 'string';
}

/** The sheet's width on a screen of the given width: all of it, but never more than 600. */
export function sheetWidth(screenWidth: number): number {
  return screenWidth > SHEET_MAX_WIDTH ? SHEET_MAX_WIDTH : screenWidth;
}

interface BottomSheetContentProps {
  /** The phone's motion, 0 (hidden) to 1 (shown); without it the route slides the sheet. */
  t?: Animated.Value;
  children: ReactNode;
  onClose(): void;
  /** The sheet itself, the dialog that takes the focus. */
  sheetRef?: Ref<View>;
  /** Whether a fling closes the sheet yet (from the first frame when not given). */
  isFlingArmed?: boolean;
}

/**
 * The whole screen as a tap-to-close area with the white sheet at its bottom centre. Not drawn
 * again when its route only starts to close: the closing tap's task stays the choice's.
 */
export const BottomSheetContent = memo(function BottomSheetContent({
  t,
  children,
  onClose,
  sheetRef,
  isFlingArmed = true,
}: BottomSheetContentProps) {
  const titleId = `sheet-title${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [height, setHeight] = useState(400);

  const fling = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('bottom-sheet-fling')
        .runOnJS(true)
        .onEnd((event) => {
          if (event.velocityY > FLING_VELOCITY) {
            defaultHaptics.impact('medium');
            onClose();
          }
        }),
    [onClose],
  );

  // Stands for the fling until it is attached: no gesture at all.
  const noGesture = useMemo(() => Gesture.Race(), []);

  const onTapOutside = useCallback(
    (event: GestureResponderEvent) => {
      if (!isKeyPress(event)) onClose();
    },
    [onClose],
  );

  const motion = t
    ? {
        transform: [
          { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      }
    : hiddenForSlide;

  return (
    // The tap outside is for the hand; the keyboard closes the sheet with Escape instead, and a
    // screen reader by its own gesture for leaving a dialog.
    <Pressable
      style={[styles.screen, { paddingBottom: Math.max(keyboard, insets.bottom) }]}
      onPress={onTapOutside}
      testID="bottom-sheet-barrier"
      tabIndex={-1}
      accessible={false}
      onAccessibilityEscape={onClose}
    >
      <GestureDetector gesture={isFlingArmed ? fling : noGesture}>
        <Animated.View
          ref={sheetRef}
          testID="bottom-sheet"
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          tabIndex={-1}
          onAccessibilityEscape={onClose}
          onLayout={t ? (event) => setHeight(event.nativeEvent.layout.height) : undefined}
          style={[
            styles.sheet,
            {
              width: sheetWidth(width),
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
            motion,
          ]}
        >
          {/* A tap on the sheet is the sheet's own: it never reaches the backdrop. */}
          <Pressable accessible={false} tabIndex={-1} onPress={keepOpen}>
            <View style={styles.handle} />
            {/* The sheet already sits above the keyboard: its content must not lift again. */}
            <KeyboardInsetAppliedContext.Provider value={keyboard}>
              <SheetTitleContext.Provider value={titleId}>{children}</SheetTitleContext.Provider>
            </KeyboardInsetAppliedContext.Provider>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  faded: { opacity: 0 },
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#BDBDBD',
    marginVertical: spacing.s,
  },
});
