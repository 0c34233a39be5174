/*
 * Shows a bottom sheet that tells the driver which settings background tracking still lacks. Each
 * entry of needs becomes a row whose text comes from ROWS and whose button opens the setting given
 * by SETTING_OF_NEED through the opener hook. The hook also reports which setting is being opened,
 * and that row's button shows it as loading. The last button closes the sheet through
 * BottomSheetService with the answer 'skip'.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { BackgroundAccess } from '@/platform/backgroundHost/BackgroundAccess';
import { BottomSheetService } from '@/services/BottomSheetService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppBottomSheet } from '@/ui/widgets/AppBottomSheet';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { SheetTitle } from '@/ui/widgets/SheetTitle';

import { SETTING_OF_NEED, type BackgroundNeed } from './trackingHealth';
import { BACKGROUND_ACCESS_TEXT } from './trackingTexts';
import { useTrackingSettingOpener } from './useTrackingSettingOpener';

export { BACKGROUND_ACCESS_TEXT } from './trackingTexts';

/** The driver's answer: only «ادامه بدون آن» is one; a tap outside closes with none. */
export type BackgroundAccessChoice = 'skip';

/**
 * The Record type demands an entry for each BackgroundNeed, so a new need without a text and a
 * button label fails to compile.
 */
const ROWS: Record<BackgroundNeed, { text: string; button: string }> = {
  preciseLocation: {
    text: BACKGROUND_ACCESS_TEXT.preciseLocation,
    button: BACKGROUND_ACCESS_TEXT.preciseLocationButton,
  },
  backgroundLocation: {
    text: BACKGROUND_ACCESS_TEXT.backgroundLocation,
    button: BACKGROUND_ACCESS_TEXT.backgroundLocationButton,
  },
  batteryOptimization: {
    text: BACKGROUND_ACCESS_TEXT.batteryOptimization,
    button: BACKGROUND_ACCESS_TEXT.batteryOptimizationButton,
  },
};

export interface BackgroundAccessSheetProps {
  /**
   * The rows follow this order. Each need is also the React key of its row, so it must not occur
   * twice. An empty list leaves the title, the general texts and the skip button.
   */
  needs: readonly BackgroundNeed[];
  access: BackgroundAccess;
  /** Called when the sheet leaves the screen, however it was closed. */
  onGone?: () => void;
}

/**
 * Why background tracking may stop: one row per missing item, each leading to its system page
 * (the sheet stays up meanwhile), and going on without them.
 */
export function BackgroundAccessSheet({ needs, access, onGone }: BackgroundAccessSheetProps) {
  const theme = useUiTheme();
  const { open, opening } = useTrackingSettingOpener(access);
  // The callback sits in the effect's cleanup, so it runs on unmount. The cleanup also runs when
  // onGone changes identity, so pass a stable function, or it is called while the sheet is still
  // up.
  useEffect(() => () => onGone?.(), [onGone]);
  // An array, so that a later entry can override an earlier one: the closing text appends
  // marginTop 16, which wins over the 8 here.
  const paragraph = [theme.textTheme.bodyMedium, { marginTop: 8 }];
  return (
    <AppBottomSheet heightFactor={0.8}>
      <View testID="background-access-sheet">
        <SheetTitle style={theme.textTheme.titleMedium}>{BACKGROUND_ACCESS_TEXT.title}</SheetTitle>
        <Text style={paragraph}>{BACKGROUND_ACCESS_TEXT.intro}</Text>
        {needs.map((need) => (
          <View key={need} testID={`background-access-${need}`} style={{ marginTop: 12 }}>
            <Text style={theme.textTheme.bodyMedium}>{ROWS[need].text}</Text>
            <View style={{ height: 8 }} />
            <AppElevatedButton
              text={ROWS[need].button}
              isLoading={opening === SETTING_OF_NEED[need]}
              onPressed={() => open(SETTING_OF_NEED[need])}
            />
          </View>
        ))}
        <Text style={[...paragraph, { marginTop: 16 }]}>{BACKGROUND_ACCESS_TEXT.without}</Text>
        <View style={{ height: 16 }} />
        <AppElevatedButton
          text={BACKGROUND_ACCESS_TEXT.skip}
          style={ButtonStyles.outlinedOnLightBlackText(theme)}
          onPressed={() => BottomSheetService.close('skip' satisfies BackgroundAccessChoice)}
        />
      </View>
    </AppBottomSheet>
  );
}
