import { useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import {
  I18nManager,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import type { PagerProps } from './Pager';

/** react-native-web passes `dir` on to the element; the phone's view types do not list it. */
const DirView = View as unknown as ComponentType<ViewProps & { dir?: 'rtl' | 'ltr' }>;

// The native pager view breaks the web bundle; a paging scroll view does the same job here.
// The scroll view itself is laid out left to right, since the browser's right-to-left scroll
// offsets are not what react-native-web reads; in right to left the pages are placed in reverse
// (their row reversed inside a content box exactly as wide as the pages, so nothing overflows
// to the left and the pages keep their order for screen readers and the keyboard) and the view
// starts at its right end: the first page is on the right and a finger moving right shows the
// next one, the way the page indicator runs.
export function Pager({ pages, onPageSelected, ref }: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(0);
  const isRtl = I18nManager.isRTL;
  const last = pages.length - 1;
  /** The scroll offset that shows `index`, and back. */
  const offsetOf = (index: number) => (isRtl ? last - index : index) * width;
  const indexAt = (x: number) => {
    const slot = Math.round(x / width);
    return Math.min(last, Math.max(0, isRtl ? last - slot : slot));
  };
  // Until the view has been moved to the current page, its offset says nothing.
  const [isPlaced, setPlaced] = useState(false);

  const select = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onPageSelected?.(index);
  };

  useImperativeHandle(ref, () => ({
    setPage(index) {
      scroll.current?.scrollTo({ x: offsetOf(index), animated: true });
      select(index);
    },
  }));

  // Once the pages have their width, the view is moved to the current page.
  const _place = (contentWidth: number) => {
    if (width === 0 || contentWidth < pages.length * width) return;
    scroll.current?.scrollTo({ x: offsetOf(current.current), animated: false });
    setPlaced(true);
  };

  return (
    <DirView
      dir="ltr"
      style={[styles.fill, !isPlaced && styles.hidden]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onContentSizeChange={_place}
        onScroll={(event) => {
          if (width > 0 && isPlaced) select(indexAt(event.nativeEvent.contentOffset.x));
        }}
        style={styles.fill}
        contentContainerStyle={{
          flexDirection: isRtl ? 'row-reverse' : 'row',
          width: width * pages.length,
        }}
      >
        {pages.map((page, index) => (
          <DirView key={index} dir={isRtl ? 'rtl' : 'ltr'} style={{ width, height: '100%' }}>
            {page}
          </DirView>
        ))}
      </ScrollView>
    </DirView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { opacity: 0 } });
