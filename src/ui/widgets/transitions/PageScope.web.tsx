import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageScopeProps } from './PageScope';

/** Keeps a sideways overscroll in the app; reaching the document's root it would go back. */
function containHorizontalOverscroll(element: HTMLElement): void {
  for (const box of [document.documentElement, document.body, element]) {
    box.style.setProperty('overscroll-behavior-x', 'contain');
  }
}

export function PageScope({ isCovered, children }: PageScopeProps) {
  const page = useRef<View>(null);

  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) containHorizontalOverscroll(element);
  }, []);

  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    // Inert also takes the focus off a control of the page as it is covered, so Tab starts on
    // the page in front.
    if (element) element.inert = isCovered;
  }, [isCovered]);

  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
