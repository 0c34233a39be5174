import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A scroll view whose pull to refresh works on every platform, for a list to scroll in (a
 * recycling list takes it as its scroll component). On the phone the platform's own control
 * does it all.
 */
export const RefreshScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function RefreshScrollView(props, ref) {
    return <ScrollView ref={ref} {...props} />;
  },
);
