import { useRef } from 'react';
import { Text, View } from 'react-native';

import { logError } from '@/core/log';
import { BottomSheetService } from '@/services/BottomSheetService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';
import { AppBottomSheet } from '@/ui/widgets/AppBottomSheet';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { SheetTitle } from '@/ui/widgets/SheetTitle';
import { Gap } from '@/ui/widgets/Gap';

import { ReportType } from '@/driver/data/ReportTypes';
import {
  cardName,
  isReportEnabled,
  ParentsCallItem,
  StudentCard,
  type StudentCardInputs,
} from '@/driver/trip/StudentCardTop';

/**
 * The zero-width non-joiner is invisible in an editor, so it is written as an escape to keep it
 * from being lost when the texts below are edited.
 */
const ZWNJ = '\u200c';
export const BOARDED_TEXT = `سوار شدن دانش${ZWNJ}آموز`;
export const NOT_BOARDED_TEXT = `سوار نشدن دانش${ZWNJ}آموز`;
export const CHOOSE_STATUS = 'انتخاب وضعیت';

/**
 * StudentCard gets both codes as not boarded, while the sheet here can return only the first of
 * them.
 */
const NOT_BOARDED_CODES = [ReportType.notBoarded, ReportType.notRiding];

/** The to-school card: the status sheet offers boarded (40) and not boarded (50). */
export function StudentItemWidget(card: StudentCardInputs) {
  const theme = useUiTheme();
  const name = cardName(card);
  // One sheet per card at a time: a second tap while it opens must not open another.
  const isSheetOpen = useRef(false);

  const _showStatusSheet = async () => {
    if (isSheetOpen.current) return;
    isSheetOpen.current = true;
    try {
      const code = await BottomSheetService.show<number>(<StatusSheet studentName={name} />);
      if (code === ReportType.boarded || code === ReportType.notBoarded) {
        card.onStatusSelected(code);
      }
    } finally {
      isSheetOpen.current = false;
    }
  };

  const isStatusShown = card.isTripStarted && !card.isAbsence;
  const isStatusEnabled = isReportEnabled(card, ReportType.toSchoolStarted);
  return (
    <StudentCard card={card} notBoardedCodes={NOT_BOARDED_CODES}>
      <View
        style={{
          marginTop: spacing.m,
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 10,
        }}
      >
        {isStatusShown && (
          <View style={{ flexGrow: 1, flexShrink: 1, maxWidth: 170 }}>
            <AppElevatedButton
              text={CHOOSE_STATUS}
              accessibilityLabel={`${CHOOSE_STATUS} ${name}`}
              style={ButtonStyles.blackFilled()}
              onPressed={
                isStatusEnabled
                  ? () =>
                      void _showStatusSheet().catch((error: unknown) =>
                        logError('StudentItemWidget status sheet error: ', error),
                      )
                  : null
              }
            />
          </View>
        )}
        <ParentsCallItem
          isLabelShown={!card.isTripStarted || card.isAbsence}
          phone={card.emergencyMobileNo}
          studentName={name}
        />
      </View>
      <Gap size={spacing.s} />
      <AppElevatedButton
        text="مسیریابی"
        accessibilityLabel={`مسیریابی ${name}`}
        style={ButtonStyles.outlinedPrimaryFilled(theme)}
        onPressed={card.onRoute}
      />
    </StudentCard>
  );
}

/** The two statuses; the card learns the choice from the value the sheet closes with. */
function StatusSheet({ studentName }: { studentName: string }) {
  const theme = useUiTheme();
  // The sheet closes with one choice: a second, made while it slides away, would close the sheet
  // under it.
  const chosen = useRef(false);
  const choose = (code: number) => {
    if (chosen.current) return;
    chosen.current = true;
    BottomSheetService.close(code);
  };
  return (
    <AppBottomSheet heightFactor={0.24}>
      <SheetTitle style={[theme.textTheme.bodyMedium, { writingDirection: 'rtl' }]}>
        {`${CHOOSE_STATUS} `}
        <Text style={[theme.textTheme.titleMedium, font(600)]}>{`"${studentName}"`}</Text>
      </SheetTitle>
      <Gap size={spacing.s} />
      <AppElevatedButton
        text={BOARDED_TEXT}
        style={outlined}
        onPressed={() => choose(ReportType.boarded)}
      />
      <Gap size={spacing.s} />
      <AppElevatedButton
        text={NOT_BOARDED_TEXT}
        style={outlined}
        onPressed={() => choose(ReportType.notBoarded)}
      />
    </AppBottomSheet>
  );
}

/**
 * One shared object, so both buttons get the same style reference on each render. It is read only
 * when the sheet renders, after the module has loaded, so its place below the component does no
 * harm.
 */
const outlined = { kind: 'outlined' as const };
