import { Text } from 'react-native';

import { restyle } from '@/ui/theme/typography';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { SheetTitle } from '@/ui/widgets/SheetTitle';

/** "Choose one of the options below to start routing to «name»", the name set larger. */
export function ChoiceText({ name }: { name: string }) {
  const theme = useUiTheme();
  return (
    <SheetTitle
      numberOfLines={2}
      style={[theme.textTheme.bodyMedium, { textAlign: 'right', writingDirection: 'rtl' }]}
    >
      {'برای شروع مسیریابی '}
      <Text style={restyle(theme.textTheme.labelLarge, { fontSize: 16 })}>{`"${name}"`}</Text>
      {' یکی از گزینه های زیر را انتخاب کنید'}
    </SheetTitle>
  );
}
