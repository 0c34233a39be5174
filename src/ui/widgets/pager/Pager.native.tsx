/*
 * Draws the pages side by side in the platform's pager view, passes on the index of a newly
 * selected page, and lets a parent move it through `ref`.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './Pager';

export function Pager({ pages, onPageSelected, ref }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // While no pager view is mounted, `pager.current` is null and `setPage` does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }));
  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={0}
      overdrag
      overScrollMode="always"
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
