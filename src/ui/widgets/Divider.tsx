import { StyleSheet, View } from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';

/** A thin line in the theme's outline colour between two parts of a screen or a card. */
export function Divider({ topSpacing = 20 }: { topSpacing?: number }) {
  const theme = useUiTheme();
  return (
    <View style={[styles.line, { backgroundColor: theme.colors.outline, marginTop: topSpacing }]} />
  );
}

const styles = StyleSheet.create({
  line: { height: 1 },
});
