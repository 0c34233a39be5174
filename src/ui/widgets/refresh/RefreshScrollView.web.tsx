import { forwardRef, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ScrollViewProps,
} from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { INDICATOR_REST_PX, PullToRefresh } from './PullToRefresh';

const INDICATOR_SIZE = 40;

/**
 * A scroll view with the phone's pull to refresh, on the web, where react-native-web draws a
 * refresh control as a plain view: the pull is read from touches and the mouse here, with the
 * phone's gesture (from the top, past the threshold, released) and an indicator that hangs from
 * the top while pulled and stays, spinning, until the reload ends. A list may take it as its
 * scroll component: the ref is the scroll view's own.
 */
export const RefreshScrollView = forwardRef<ScrollView, ScrollViewProps>(function RefreshScrollView(
  { refreshControl, ...props },
  ref,
) {
  const theme = useUiTheme();
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [pull] = useState(() => new PullToRefresh());
  const [shown, setShown] = useState({ indicatorPx: 0, isArmed: false });
  const control = refreshControl?.props as RefreshControlProps | undefined;
  const isRefreshing = control?.refreshing ?? false;
  // The listeners live as long as the scroll view; they read the control's current props here.
  const current = useRef(control);
  useEffect(() => {
    current.current = control;
  });
  const hasControl = refreshControl !== undefined && refreshControl !== null;
  const setScroll = useCallback(
    (scroll: ScrollView | null) => {
      assignRef(ref, scroll);
      setNode((scroll?.getScrollableNode() as HTMLElement | null | undefined) ?? null);
    },
    [ref],
  );

  useEffect(() => {
    if (!hasControl || !node) return;
    let isClickSwallowed = false;
    const show = () => setShown({ indicatorPx: pull.indicatorPx, isArmed: pull.isArmed });
    const start = (y: number) =>
      pull.start(y, node.scrollTop, current.current?.refreshing ?? false);
    const move = (y: number, event: Event) => {
      if (!pull.move(y)) return;
      // Held by the pull: the page neither scrolls nor selects text under it.
      if (event.cancelable) event.preventDefault();
      show();
    };
    // Only a mouse pull ends in a click: a finger's drag makes none, so a flag set for one
    // would take the driver's next real tap.
    const release = (isMouse: boolean) => {
      if (!pull.isPulling) return;
      isClickSwallowed = isMouse && pull.isDrag;
      if (pull.end()) current.current?.onRefresh?.();
      show();
    };
    const onTouchEnd = () => release(false);
    const onMouseUp = () => release(true);

    const onTouchStart = (e: TouchEvent) => {
      isClickSwallowed = false;
      if (e.touches.length === 1) start(e.touches[0].clientY);
      else pull.end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      isClickSwallowed = false;
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    // The click that ends a mouse pull is no tap on what lay under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!isClickSwallowed) return;
      isClickSwallowed = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const options = { passive: false } as const;
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, options);
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove, options);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [hasControl, node, pull]);

  const indicatorPx = isRefreshing
    ? Math.max(shown.indicatorPx, INDICATOR_REST_PX)
    : shown.indicatorPx;
  return (
    <View style={styles.fill}>
      <ScrollView ref={setScroll} {...props} />
      {indicatorPx > 0 && (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.indicator,
            {
              transform: [
                { translateY: indicatorPx - INDICATOR_SIZE / 2 },
                // Turned by the pull, as the phone's arrow turns before it spins.
                { rotate: `${Math.round(indicatorPx * 3)}deg` },
              ],
            },
          ]}
        >
          <ActivityIndicator
            accessibilityLabel="بارگذاری دوباره"
            animating={isRefreshing || shown.isArmed}
            hidesWhenStopped={false}
            color={theme.colorScheme.primary}
            style={{ opacity: isRefreshing || shown.isArmed ? 1 : 0.5 }}
          />
        </View>
      )}
    </View>
  );
});

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
