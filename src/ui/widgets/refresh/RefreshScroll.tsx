import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import { RefreshScrollView } from './RefreshScrollView';

export interface RefreshScrollProps {
  /** Pull to refresh; without it the body only scrolls. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}

/** The layout frame's scrolling body, with a bouncing edge and the pull to refresh. */
export function RefreshScroll({ refreshControl, children }: RefreshScrollProps) {
  return (
    <RefreshScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={{ flexGrow: 1 }}
      testID="layout-scroll"
    >
      {children}
    </RefreshScrollView>
  );
}
