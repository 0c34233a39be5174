import { Text, View } from 'react-native';

import { toPersianDigits } from '@/core/persianText';
import { isMap } from '@/core/records';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { ReportType } from '@/driver/data/ReportTypes';

export interface GlanceCount {
  readonly label: string;
  readonly count: number;
}

type StudentRecord = Record<string, unknown>;

const records = (students: readonly unknown[]) => students.filter(isMap) as StudentRecord[];
const hasCode = (record: StudentRecord, code: number) => record.reportTypeId === code;
const hasNoCode = (record: StudentRecord) =>
  record.reportTypeId === null || record.reportTypeId === undefined;

/** The trip to school's counts: waiting, boarded, not boarded, on leave. */
export function countToSchool(students: readonly unknown[]): GlanceCount[] {
  const list = records(students);
  const present = list.filter((r) => r.isAbsence !== true);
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
export function countToHome(students: readonly unknown[]): GlanceCount[] {
  const list = records(students);
  const present = list.filter((r) => r.isAbsence !== true);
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
        marginTop: 4,
        marginBottom: 6,
        borderRadius: 12,
        backgroundColor: theme.colorScheme.surfaceContainerHigh,
        paddingVertical: 6,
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
