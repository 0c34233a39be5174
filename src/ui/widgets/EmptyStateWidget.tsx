/*
 * Centres a picture above a themed message in an area of fixed height, faded in unless the caller
 * opts out.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { FadeIn } from './FadeIn';
import { Gap } from '@/ui/widgets/Gap';

export interface EmptyStateWidgetProps {
  message: string;
  picture: ReactNode;
  height?: number;
  /**
   * The space between picture and message, not around them.
   */
  spacing?: number;
  fadeIn?: boolean;
}

/** What an empty list shows: a picture and a line of text. */
export function EmptyStateWidget({
  message,
  picture,
  height = 400,
  spacing = 16,
  fadeIn = true,
}: EmptyStateWidgetProps) {
  const theme = useUiTheme();
  const area = (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
      {picture}
      <Gap size={spacing} />
      <Text style={[theme.textTheme.bodyMedium, { textAlign: 'center' }]}>{message}</Text>
    </View>
  );
  // Changing `fadeIn` later gives the area a different parent, so React mounts the picture afresh.
  return fadeIn ? <FadeIn durationMs={400}>{area}</FadeIn> : area;
}
