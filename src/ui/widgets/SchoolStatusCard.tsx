/*
 * Draws a fixed-height coloured box holding a message and, when there is one, a smaller centred
 * description beneath it. The kind picks the background through the theme and the text colour
 * through a fixed black or white. Nothing is kept between draws, so the props and the theme decide
 * the whole result.
 */
import { Text, View } from 'react-native';

import type { UiTheme } from '@/ui/theme/buildUiTheme';
import type { ColorValue } from '@/ui/theme/color';
import { restyle } from '@/ui/theme/typography';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

export enum SchoolStatusCardType {
  success = 'success',
  warning = 'warning',
  error = 'error',
}

export interface SchoolStatusCardProps {
  message: string;
  description?: string | null;
  kind: SchoolStatusCardType;
  height: number;
}

/**
 * There is no default case: under strict null checks, a kind added to the enum without a colour
 * here fails to compile.
 */
export function _backgroundColor(theme: UiTheme, kind: SchoolStatusCardType): ColorValue {
  switch (kind) {
    case SchoolStatusCardType.success:
      return theme.extraColors.success;
    case SchoolStatusCardType.warning:
      return theme.extraColors.warning;
    case SchoolStatusCardType.error:
      return theme.colorScheme.error;
  }
}

/** One school's latest status, in the colour of how good it is. */
export function SchoolStatusCard({ message, description, kind, height }: SchoolStatusCardProps) {
  const theme = useUiTheme();
  // Only the warning background takes black text; success and error take white.
  const textColor = kind === SchoolStatusCardType.warning ? '#000000' : '#FFFFFF';
  // Trimming only tests for blankness: '  ' gives null and drops both gap and line, while ' ok '
  // is drawn with its spaces.
  const detail = description?.trim() ? description : null;
  return (
    <View
      testID="school-status-card"
      style={{
        width: '100%',
        height,
        marginBottom: spacing.m,
        borderRadius: 8,
        padding: spacing.l,
        justifyContent: 'center',
        backgroundColor: _backgroundColor(theme, kind),
      }}
    >
      <Text
        style={[
          restyle(theme.textTheme.bodyMedium, { weight: 700, color: textColor }),
          { textAlign: 'right', writingDirection: 'rtl' },
        ]}
      >
        {message}
      </Text>
      {detail !== null && (
        <>
          <Gap size={spacing.xs} />
          <Text
            style={[
              restyle(theme.textTheme.bodySmall, { color: textColor }),
              { textAlign: 'center', writingDirection: 'rtl' },
            ]}
          >
            {detail}
          </Text>
        </>
      )}
    </View>
  );
}
