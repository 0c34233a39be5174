import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { INDICATOR_REST_PX, PullToRefresh } from './PullToRefresh';
import type { RefreshScrollProps } from './RefreshScroll';

const INDICATOR_SIZE = 40;

/**
 * The layout frame's scrolling body on the web, where react-native-web draws a refresh control
 * as a plain view: the pull is read from touches and the mouse here, with the phone's gesture
 * (from the top, past the threshold, released) and an indicator that hangs from the top while
 * pulled and stays, spinning, until the reload ends.
 */
export function RefreshScroll({ refreshControl, children }: RefreshScrollProps) {
  const theme = useUiTheme();
  const scroll = useRef<ScrollView>(null);
  const [pull] = useState(() => new PullToRefresh());
  const [shown, setShown] = useState({ indicatorPx: 0, isArmed: false });
  const isRefreshing = refreshControl?.props.refreshing ?? false;
  // The listeners live as long as the list; they read the control's current props from here.
  const control = useRef(refreshControl?.props);
  useEffect(() => {
    control.current = refreshControl?.props;
  });
  const hasControl = refreshControl !== undefined;

  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!hasControl || !node) return;
    let isClickSwallowed = false;
    const show = () => setShown({ indicatorPx: pull.indicatorPx, isArmed: pull.isArmed });
    const start = (y: number) =>
      pull.start(y, node.scrollTop, control.current?.refreshing ?? false);
    const move = (y: number, event: Event) => {
      if (!pull.move(y)) return;
      // Held by the pull: the page neither scrolls nor selects text under it.
      if (event.cancelable) event.preventDefault();
      show();
    };
    const release = () => {
      if (!pull.isPulling) return;
      isClickSwallowed = pull.isDrag;
      if (pull.end()) control.current?.onRefresh?.();
      show();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY);
      else pull.end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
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
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove, options);
    window.addEventListener('mouseup', release);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', release);
    };
  }, [hasControl, pull]);

  const indicatorPx = isRefreshing
    ? Math.max(shown.indicatorPx, INDICATOR_REST_PX)
    : shown.indicatorPx;
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        bounces
        alwaysBounceVertical
        contentContainerStyle={{ flexGrow: 1 }}
        testID="layout-scroll"
      >
        {children}
      </ScrollView>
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
