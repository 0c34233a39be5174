import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { Gap } from '@/ui/widgets/Gap';

// A Latin or numeric value still starts at the right, like the Persian rows around it.
export const RTL_VALUE: TextStyle = { writingDirection: 'rtl' };

export interface KeyValueWidgetProps {
  keyText: string;
  value?: string;
  /** Drawn instead of the value text. */
  valueView?: ReactNode;
  /** Changes to the value text's style (a status colour). */
  valueStyle?: TextStyle;
  valueNumberOfLines?: number;
  gap?: number;
  topSpacing?: number;
  direction?: 'rtl' | 'ltr';
}

/** One "key : value" line; an empty key leaves the value alone on its line. */
export function KeyValueWidget({
  keyText,
  value,
  valueView,
  valueStyle,
  valueNumberOfLines,
  gap = 8,
  topSpacing = 16,
  direction,
}: KeyValueWidgetProps) {
  const theme = useUiTheme();
  return (
    <View
      style={[
        { marginTop: topSpacing, flexDirection: 'row', alignItems: 'center' },
        direction ? { direction } : null,
      ]}
    >
      {keyText !== '' && <Text style={theme.textTheme.bodySmall}>{`${keyText} : `}</Text>}
      <Gap size={gap} isAcross />
      {valueView !== undefined ? (
        valueView
      ) : (
        <Text
          style={[theme.textTheme.bodyLarge, { flex: 1, flexShrink: 1 }, valueStyle]}
          numberOfLines={valueNumberOfLines}
        >
          {value ?? ''}
        </Text>
      )}
    </View>
  );
}
