/*
 * Draws one school of the dashboard and turns presses on it into calls to its owner.
 * schoolItemInputs flattens a school's record into props, and the widget derives the rest from
 * them, keeping no state of its own. The main button depends on the report type code: a running
 * trip is handed straight to onTrip, otherwise a bottom sheet asks for the direction first and
 * calls the same onTrip with a starting code.
 */
import { Pressable, Text, View } from 'react-native';

import { toPersianDigits } from '@/core/persianText';
import { isToSchoolCode, isTripRunning } from '@/driver/data/ReportTypes';
import type { DashboardSchool } from '@/driver/data/source/dashboardViews';
import { ChoiceText } from '@/driver/widgets/ChoiceText';
import { AppLuncherService } from '@/services/AppLuncherService';
import { BottomSheetService } from '@/services/BottomSheetService';
import { ImageLoader } from '@/services/ImageLoader';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { statusColor } from '@/ui/utils/statusColor';
import { AppBottomSheet } from '@/ui/widgets/AppBottomSheet';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { appImages } from '@/ui/widgets/appImages';
import { Divider } from '@/ui/widgets/Divider';
import { KeyValueWidget } from '@/ui/widgets/KeyValueWidget';
import { ProfileImage } from '@/ui/widgets/ProfileImage';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { WordBreak } from '@/ui/widgets/WordBreak';

/**
 * The values that may be missing have their own rules: a null logo falls back to an empty media
 * key, an empty schoolStatusTitle hides the state row, a null reportTypeTitle hides the report
 * row, and a null reportTypeId counts as no running trip. isClickLoading affects the main button
 * only.
 */
export interface SchoolItemWidgetProps {
  schoolId: number;
  schoolName: string;
  countStudent: number;
  schoolLogo: string | null;
  schoolStatusTitle: string;
  schoolStatusId: number;
  phone: string;
  reportTypeId: number | null;
  reportTypeTitle: string | null;
  studentFirstName: string;
  studentLastName: string;
  isClickLoading: boolean;
  onOpen: (schoolId: number) => void;
  /** A report type code, and whether the trip goes to school. */
  onTrip: (reportTypeId: number, isToSchool: boolean) => void;
}

/**
 * The callbacks are left out because they come from the owner, not from the school's record.
 */
type SchoolItemInputs = Omit<SchoolItemWidgetProps, 'onOpen' | 'onTrip'>;

/** The item's inputs from one school; a school whose record could not be read fails here. */
export function schoolItemInputs(school: DashboardSchool): SchoolItemInputs {
  // Throws the stored failure itself, so whoever catches it sees the original cause. The check
  // comes before any field is read.
  if (school.failure !== null) throw school.failure;
  return {
    schoolId: school.schoolId,
    schoolName: school.schoolName,
    countStudent: school.countStudent,
    schoolLogo: school.schoolLogo,
    schoolStatusTitle: school.schoolStatusTitle,
    schoolStatusId: school.schoolStatusId,
    phone: school.phone,
    reportTypeId: school.reportTypeId,
    reportTypeTitle: school.reportTypeTitle,
    studentFirstName: school.studentFirstName,
    studentLastName: school.studentLastName,
    isClickLoading: school.isClickLoading,
  };
}

/**
 * Used for the visible line and for the accessibility label, so what is read aloud matches what is
 * drawn. A count of 12 gives the digits ۱۲.
 */
const studentCountText = (count: number) => `تعداد دانش آموزان : ${toPersianDigits(String(count))}`;

/** One school on the dashboard: who it is, how it is, and the buttons to run its trips. */
export function SchoolItemWidget(props: SchoolItemWidgetProps) {
  const theme = useUiTheme();
  const {
    schoolId,
    schoolName,
    countStudent,
    schoolLogo,
    schoolStatusTitle,
    schoolStatusId,
    phone,
    reportTypeId,
    reportTypeTitle,
    studentFirstName,
    studentLastName,
    isClickLoading,
    onOpen,
    onTrip,
  } = props;
  // Decides both the button's label and what a press does, so the two cannot disagree. Kept in a
  // const, the check also narrows reportTypeId from null to a number inside _onMain.
  const isRunning = isTripRunning(reportTypeId);

  // Code 40 calls onTrip(40, true) and code 230 calls onTrip(230, false), so a running trip goes
  // on from its own code. With null or 190 nothing is running, and the sheet opens; onTrip is then
  // called only if the driver picks a direction.
  const _onMain = () => {
    if (isRunning) onTrip(reportTypeId, isToSchoolCode(reportTypeId));
    else void BottomSheetService.show(<TripChoiceSheet schoolName={schoolName} onTrip={onTrip} />);
  };

  // The header and the two buttons are siblings, not nested, so pressing a button does not open
  // the school as well. The header names itself with the school and its count, since its picture
  // and texts would otherwise be announced on their own terms. The report row is always in the
  // success colour, while the state row takes its colour from schoolStatusId.
  return (
    <View
      testID="school-item"
      style={{
        borderWidth: 1,
        borderColor: theme.colors.outline,
        borderRadius: 12,
        padding: 12,
        marginTop: 12,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${schoolName}، ${studentCountText(countStudent)}`}
        onPress={() => onOpen(schoolId)}
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: 62 }}
      >
        <ProfileImage
          picture={
            <ImageLoader
              mediaKey={schoolLogo ?? ''}
              width={62}
              height={62}
              accessibilityLabel={schoolName}
              placeholder={<SvgAsset source={appImages.avatar} width="100%" height="100%" />}
            />
          }
        />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <Text style={theme.textTheme.titleMedium} numberOfLines={1} ellipsizeMode="tail">
            {schoolName}
          </Text>
          <WordBreak style={{ height: 0 }} />
          <Text style={theme.textTheme.bodySmall} numberOfLines={1}>
            {studentCountText(countStudent)}
          </Text>
        </View>
      </Pressable>
      <Divider topSpacing={12} />
      {schoolStatusTitle !== '' && (
        <KeyValueWidget
          keyText="آخرین وضعیت مدرسه"
          value={schoolStatusTitle}
          valueNumberOfLines={2}
          valueStyle={{ color: statusColor(theme, schoolStatusId) as string }}
        />
      )}
      {reportTypeTitle !== null && (
        <KeyValueWidget
          keyText="آخرین وضعیت"
          value={`${reportTypeTitle} ${studentFirstName} ${studentLastName}`}
          valueNumberOfLines={2}
          valueStyle={{ color: theme.extraColors.success as string }}
        />
      )}
      <View style={{ flexDirection: 'row', marginTop: 16 }}>
        <View style={{ flex: 1 }}>
          <AppElevatedButton
            text={isRunning ? 'ادامه سرویس' : 'شروع سرویس'}
            style={ButtonStyles.outlinedPrimaryFilled(theme)}
            isLoading={isClickLoading}
            onPressed={_onMain}
          />
        </View>
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <AppElevatedButton
            text="تماس با مدرسه"
            numberOfLines={1}
            style={ButtonStyles.outlinedOnLightBlackText(theme)}
            onPressed={() => void AppLuncherService.call(phone)}
          />
        </View>
      </View>
    </View>
  );
}

/** The driver picks which trip of the school to start. */
function TripChoiceSheet({
  schoolName,
  onTrip,
}: {
  schoolName: string;
  /**
   * Typed from the widget's own prop, so a change to the callback's signature reaches the sheet
   * too.
   */
  onTrip: SchoolItemWidgetProps['onTrip'];
}) {
  const theme = useUiTheme();
  // The sheet is closed before the trip is handed on, so that the close cannot fall on something
  // onTrip has just brought up. Dismissing the sheet without a choice calls nothing.
  const choose = (reportTypeId: number, isToSchool: boolean) => {
    BottomSheetService.close();
    onTrip(reportTypeId, isToSchool);
  };
  // The two buttons pass the starting codes, 1 for the trip to school and 200 for the trip back.
  // Each flag must agree with what isToSchoolCode says of its code, because _onMain derives the
  // direction from the code once the trip is running.
  return (
    <AppBottomSheet heightFactor={0.24}>
      <ChoiceText name={schoolName} />
      <View style={{ height: 12 }} />
      <AppElevatedButton
        text="سرویس رفت مدرسه"
        style={ButtonStyles.outlinedOnLightBlackText(theme)}
        containerStyle={{ minHeight: 50 }}
        onPressed={() => choose(1, true)}
      />
      <View style={{ height: 8 }} />
      <AppElevatedButton
        text="سرویس برگشت مدرسه"
        style={ButtonStyles.outlinedOnLightBlackText(theme)}
        containerStyle={{ minHeight: 50 }}
        onPressed={() => choose(200, false)}
      />
    </AppBottomSheet>
  );
}
