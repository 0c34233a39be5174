/*
 * Turns a trip's student slots into four labelled counts and draws them as one row. countToSchool
 * and countToHome each build a list that TripGlance takes as its counts prop. Both set absent
 * students aside first, so an absent student who still carries a code is counted as on leave and
 * nowhere else. Nothing is kept between calls.
 */
import { Text, View } from 'react-native';

import { toPersianDigits } from '@/core/persianText';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';

import { ReportType } from '@/driver/data/ReportTypes';
import {
  studentsIn,
  type TripStudent,
  type TripStudentSlot,
} from '@/driver/data/source/tripRecordViews';

export interface GlanceCount {
  /**
   * Also the React key of its cell, so labels must differ within one list.
   */
  readonly label: string;
  readonly count: number;
}

const hasCode = (student: TripStudent, code: number) => student.reportTypeId === code;
/**
 * Reads the student's own hasCode flag, not the function above, which compares reportTypeId.
 */
const hasNoCode = (student: TripStudent) => !student.hasCode;

/** The trip to school's counts: waiting, boarded, not boarded, on leave. */
export function countToSchool(students: readonly TripStudentSlot[]): GlanceCount[] {
  const list = studentsIn(students);
  const present = list.filter((r) => !r.isAbsence);
  // With six students, one absent and two boarded, the rest without a code, this gives 3, 2, 0 and
  // 1. A present student with some other code falls in none of the four.
  return [
    {
      label: 'در انتظار',
      count: present.filter((r) => hasNoCode(r) || hasCode(r, ReportType.pickingUp)).length,
    },
    { label: 'سوار شده', count: present.filter((r) => hasCode(r, ReportType.boarded)).length },
    { label: 'سوار نشده', count: present.filter((r) => hasCode(r, ReportType.notBoarded)).length },
    { label: 'مرخصی', count: list.length - present.length },
  ];
}

/** The trip home's counts: waiting, arrived, not riding, on leave. */
export function countToHome(students: readonly TripStudentSlot[]): GlanceCount[] {
  const list = studentsIn(students);
  const present = list.filter((r) => !r.isAbsence);
  // Waiting leaves out a student whose isPresence is false, while an unset value still counts.
  // Such a student enters the third count once the notRiding code is stored, so the four need not
  // add up to the list.
  return [
    {
      label: 'در انتظار',
      count: present.filter(
        (r) => r.isPresence !== false && (hasNoCode(r) || hasCode(r, ReportType.delivering)),
      ).length,
    },
    { label: 'رسیده', count: present.filter((r) => hasCode(r, ReportType.arrivedHome)).length },
    { label: 'سوار نشده', count: present.filter((r) => hasCode(r, ReportType.notRiding)).length },
    { label: 'مرخصی', count: list.length - present.length },
  ];
}

/** A compact strip of the trip's counts, above the cards. */
export function TripGlance({ counts }: { counts: readonly GlanceCount[] }) {
  const theme = useUiTheme();
  return (
    <View
      testID="trip-glance"
      role="group"
      style={{
        flexDirection: 'row',
        alignSelf: 'stretch',
        marginTop: spacing.xxs,
        marginBottom: spacing.xs,
        borderRadius: 12,
        backgroundColor: theme.colorScheme.surfaceContainerHigh,
        paddingVertical: spacing.xs,
      }}
    >
      {counts.map(({ label, count }) => (
        <View
          key={label}
          accessible
          accessibilityLabel={`${label} ${toPersianDigits(String(count))}`}
          style={{ flex: 1, alignItems: 'center' }}
        >
          <Text style={[theme.textTheme.titleMedium, font(700)]}>
            {toPersianDigits(String(count))}
          </Text>
          <Text style={theme.textTheme.bodySmall}>{label}</Text>
        </View>
      ))}
    </View>
  );
}
