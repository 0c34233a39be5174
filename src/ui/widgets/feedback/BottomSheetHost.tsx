import { BlurView } from 'expo-blur';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultHaptics } from '@/platform/haptics/Haptics';
import { BottomSheetService, type SheetRequest } from '@/services/BottomSheetService';
import { KeyboardInsetAppliedContext, useKeyboardHeight } from '@/ui/utils/useKeyboardHeight';
import { curvePoints } from '@/ui/widgets/curvePoints';
import { SheetTitleContext } from '@/ui/widgets/SheetTitle';

import { useSheetFocus } from './useSheetFocus';

export const SHEET_TRANSITION_MS = 300;
export const SHEET_MAX_WIDTH = 600;
/** A downward fling faster than this (logical pixels per second) closes the sheet. */
const FLING_VELOCITY = 200;
// Ease-out-cubic; closing plays the same curve backwards, which is its mirror.
const OPEN = Easing.bezier(...curvePoints.easeOutCubic);
const CLOSE = Easing.bezier(...curvePoints.easeOutCubicReversed);
const useNativeDriver = Platform.OS !== 'web';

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

/** One modal route: the blurred, tinted backdrop and the sliding sheet, driven by t in 0…1. */
function SheetRoute({ children, closing, onCloseRequest, onClosing, onClosed }: SheetRouteProps) {
  const [t] = useState(() => new Animated.Value(0));
  const closed = useRef(onClosed);
  const closingStarted = useRef(onClosing);
  useEffect(() => {
    closed.current = onClosed;
    closingStarted.current = onClosing;
  });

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
  }, [closing, t]);

  const sheet = useRef<View>(null);
  useSheetFocus(sheet, closing !== undefined, () => onCloseRequest(undefined));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: t }]}
        pointerEvents="none"
        aria-hidden
      >
        <BlurView intensity={25} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
      </Animated.View>
      <BottomSheetContent t={t} sheetRef={sheet} onClose={() => onCloseRequest(undefined)}>
        {children}
      </BottomSheetContent>
    </View>
  );
}

const keepOpen = () => {};

/** The sheet's width on a screen of the given width: all of it, but never more than 600. */
export function sheetWidth(screenWidth: number): number {
  return screenWidth > SHEET_MAX_WIDTH ? SHEET_MAX_WIDTH : screenWidth;
}

interface BottomSheetContentProps {
  t: Animated.Value;
  children: ReactNode;
  onClose(): void;
  /** The sheet itself, the dialog that takes the focus. */
  sheetRef?: Ref<View>;
}

/** The whole screen as a tap-to-close area with the white sheet at its bottom centre. */
export function BottomSheetContent({ t, children, onClose, sheetRef }: BottomSheetContentProps) {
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

  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    // The tap outside is for the hand; the keyboard closes the sheet with Escape instead, and a
    // screen reader by its own gesture for leaving a dialog.
    <Pressable
      style={[styles.screen, { paddingBottom: Math.max(keyboard, insets.bottom) }]}
      onPress={onClose}
      testID="bottom-sheet-barrier"
      tabIndex={-1}
      accessible={false}
      onAccessibilityEscape={onClose}
    >
      <GestureDetector gesture={fling}>
        <Animated.View
          ref={sheetRef}
          testID="bottom-sheet"
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          tabIndex={-1}
          onAccessibilityEscape={onClose}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              width: sheetWidth(width),
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY }],
            },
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
}

const styles = StyleSheet.create({
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.26)' },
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
    marginVertical: 8,
  },
});
