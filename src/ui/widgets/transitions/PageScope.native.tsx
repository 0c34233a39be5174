import { StyleSheet, View } from 'react-native';

import type { PageScopeProps } from './PageScope';

// The native stack keeps covered pages out of reach by itself.
export function PageScope({ children }: PageScopeProps) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
