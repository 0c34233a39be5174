import { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PagerProps } from './Pager';

// The native pager view breaks the web bundle; a paging scroll view does the same job here.
// It is laid out left to right: the browser's right-to-left scroll offsets differ between
// engines, and a pager reads the same either way.
export function Pager({ pages, onPageSelected, ref }: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(0);

  const select = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onPageSelected?.(index);
  };

  useImperativeHandle(ref, () => ({
    setPage(index) {
      scroll.current?.scrollTo({ x: index * width, animated: true });
      select(index);
    },
  }));

  return (
    <View
      style={[styles.fill, styles.ltr]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (width > 0) select(Math.round(event.nativeEvent.contentOffset.x / width));
        }}
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width, height: '100%' }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, ltr: { direction: 'ltr' } });
