import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type RefreshControlProps } from 'react-native';

export interface RefreshScrollProps {
  /** Pull to refresh; without it the body only scrolls. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}

/** The layout frame's scrolling body; on the phone its pull to refresh is the platform's own. */
export function RefreshScroll({ refreshControl, children }: RefreshScrollProps) {
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={{ flexGrow: 1 }}
      testID="layout-scroll"
    >
      {children}
    </ScrollView>
  );
}
