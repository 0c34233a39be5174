import { useState } from 'react';
import { View } from 'react-native';

import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';

import { ReportType } from '@/driver/data/ReportTypes';

import { CustomButton } from '@/driver/trip/CustomButton';
import {
  cardName,
  isReportEnabled,
  ParentsCallItem,
  StudentCard,
  type StudentCardInputs,
} from '@/driver/trip/StudentCardTop';

export interface ToHomeCardInputs extends StudentCardInputs {
  /** The record's presence mark: what the start will send; null while unmarked. */
  isPresence: boolean | null;
  /** 1: the student rides; 2: he does not. */
  onPresenceChanged: (choice: 1 | 2) => void;
}

export const ARRIVED_TEXT = 'رسیدن';
export const PRESENT_TEXT = 'حضور';
export const ABSENT_TEXT = 'عدم حضور';

const NOT_BOARDED_CODES = [ReportType.notRiding];

const choiceOf = (isPresence: boolean | null): 1 | 2 | undefined =>
  isPresence === null ? undefined : isPresence ? 1 : 2;

/**
 * The to-home card: before the start the presence choice, afterwards the arrival (240). The
 * choice shown is the one the start will send: the record's mark (preset when the list loads),
 * then the driver's own, which the screen writes into the record without redrawing.
 */
export function StudentItemWidget(card: ToHomeCardInputs) {
  const theme = useUiTheme();
  const name = cardName(card);
  const [selected, setSelected] = useState(() => choiceOf(card.isPresence));
  // A new mark from the record (a list read again) is what the start now sends.
  const [markSeen, setMarkSeen] = useState(card.isPresence);
  if (markSeen !== card.isPresence) {
    setMarkSeen(card.isPresence);
    setSelected(choiceOf(card.isPresence));
  }

  const choose = (choice: 1 | 2) => {
    setSelected(choice);
    card.onPresenceChanged(choice);
  };

  const isPresenceShown =
    card.isTripStarted && card.isPresence === true && card.reportTypeId !== ReportType.arrivedHome;
  const isArrivalEnabled = isReportEnabled(card, ReportType.toHomeStarted);
  const isChoiceShown = !card.isTripStarted && card.reportTypeId === null && !card.isAbsence;

  return (
    <StudentCard card={card} notBoardedCodes={NOT_BOARDED_CODES}>
      <View
        style={{
          marginTop: spacing.m,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {isPresenceShown && (
          <>
            <View style={{ flexGrow: 1, flexShrink: 1, maxWidth: 170 }}>
              <AppElevatedButton
                text={ARRIVED_TEXT}
                accessibilityLabel={`${ARRIVED_TEXT} ${name}`}
                style={ButtonStyles.outlinedPrimaryFilled(theme)}
                onPressed={
                  isArrivalEnabled ? () => card.onStatusSelected(ReportType.arrivedHome) : null
                }
              />
            </View>
            <View style={{ width: 10 }} />
          </>
        )}
        <ParentsCallItem
          isLabelShown={!isPresenceShown}
          phone={card.emergencyMobileNo}
          studentName={name}
        />
      </View>
      {card.isTripStarted && card.isPresence === true && (
        <View style={{ marginTop: spacing.s }}>
          <AppElevatedButton
            text="مسیریابی"
            accessibilityLabel={`مسیریابی ${name}`}
            style={ButtonStyles.outlinedOnLightBlackText(theme)}
            onPressed={card.onRoute}
          />
        </View>
      )}
      {isChoiceShown && (
        <View style={{ marginTop: spacing.m, flexDirection: 'row', gap: 10 }}>
          <CustomButton
            text={PRESENT_TEXT}
            accessibilityLabel={`${PRESENT_TEXT} ${name}`}
            colorKind={1}
            isSelected={selected === 1}
            onPressed={() => choose(1)}
          />
          <CustomButton
            text={ABSENT_TEXT}
            accessibilityLabel={`${ABSENT_TEXT} ${name}`}
            colorKind={2}
            isSelected={selected === 2}
            onPressed={() => choose(2)}
          />
        </View>
      )}
    </StudentCard>
  );
}
