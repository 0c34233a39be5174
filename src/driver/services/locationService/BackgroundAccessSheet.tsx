import { Text, View } from 'react-native';

import { BottomSheetService } from '@/services/BottomSheetService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppBottomSheet } from '@/ui/widgets/AppBottomSheet';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { SheetTitle } from '@/ui/widgets/SheetTitle';

/** What the driver chose; a sheet dismissed by a tap outside counts as going on without. */
export type BackgroundAccessChoice = 'allow' | 'skip';

export const BACKGROUND_ACCESS_TEXT = {
  title: 'ارسال موقعیت در پس\u200cزمینه',
  location:
    'تا ارسال موقعیت با قفل شدن صفحه و پس از خاموش و روشن شدن گوشی ادامه پیدا کند، دسترسی به موقعیت را «همیشه» مجاز کنید و «موقعیت دقیق» را روشن بگذارید؛ با موقعیت تقریبی موقعیتی ارسال نمی\u200cشود.',
  battery:
    'سپس در فهرست بهینه\u200cسازی باتری، «سرویس» را از بهینه\u200cسازی خارج کنید تا گوشی ارسال موقعیت را متوقف نکند.',
  without:
    'بدون این دسترسی هم سرویس شروع می\u200cشود، اما پس از روشن شدن دوباره\u200cی گوشی تا باز کردن برنامه موقعیتی ارسال نمی\u200cشود.',
  allow: 'اجازه دادن',
  skip: 'ادامه بدون آن',
} as const;

export interface BackgroundAccessSheetProps {
  isBatteryOptimized: boolean;
}

/** Explains, once, why the service asks for location "all the time" (and the battery list). */
export function BackgroundAccessSheet({ isBatteryOptimized }: BackgroundAccessSheetProps) {
  const theme = useUiTheme();
  const paragraph = [theme.textTheme.bodyMedium, { marginTop: 8 }];
  return (
    <AppBottomSheet heightFactor={0.8}>
      <View testID="background-access-sheet">
        <SheetTitle style={theme.textTheme.titleMedium}>{BACKGROUND_ACCESS_TEXT.title}</SheetTitle>
        <Text style={paragraph}>{BACKGROUND_ACCESS_TEXT.location}</Text>
        {isBatteryOptimized && <Text style={paragraph}>{BACKGROUND_ACCESS_TEXT.battery}</Text>}
        <Text style={paragraph}>{BACKGROUND_ACCESS_TEXT.without}</Text>
        <View style={{ height: 16 }} />
        <AppElevatedButton
          text={BACKGROUND_ACCESS_TEXT.allow}
          onPressed={() => BottomSheetService.close('allow' satisfies BackgroundAccessChoice)}
        />
        <View style={{ height: 8 }} />
        <AppElevatedButton
          text={BACKGROUND_ACCESS_TEXT.skip}
          style={ButtonStyles.outlinedOnLightBlackText(theme)}
          onPressed={() => BottomSheetService.close('skip' satisfies BackgroundAccessChoice)}
        />
      </View>
    </AppBottomSheet>
  );
}
