/*
 * Draws a student's profile with a button for the emergency call and a sheet of places to route
 * to. The route argument is turned once, at mount, into a profile of ready texts, and both the
 * page and the sheet read from that profile alone. Missing values are settled in that step: a
 * dash, an empty text or a null latitude, depending on how the value is used later. A button whose
 * value is missing gets no handler, which disables it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMap } from '@/core/records';
import type { DashboardStudent, StudentPageValues } from '@/driver/data/source/dashboardViews';
import { AppPaths } from '@/driver/routes/AppPaths';
import { useRouteArgument } from '@/driver/routes/routeArguments';
import { PictureTitle, SectionHeading } from '@/driver/widgets/DetailTitles';
import { textOf } from '@/driver/data/recordReaders';
import { isolated } from '@/driver/widgets/isolated';
import { ChoiceText } from '@/driver/widgets/ChoiceText';
import { AppLuncherService } from '@/services/AppLuncherService';
import { BottomSheetService } from '@/services/BottomSheetService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { spacing } from '@/ui/theme/spacing';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppBottomSheet } from '@/ui/widgets/AppBottomSheet';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { appImages } from '@/ui/widgets/appImages';
import { Divider } from '@/ui/widgets/Divider';
import { KeyValueWidget, RTL_VALUE } from '@/ui/widgets/KeyValueWidget';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { ReadableColumn } from '@/ui/widgets/ReadableColumn';
import { StaggeredList } from '@/ui/widgets/StaggeredList';

/**
 * Texts ready to be shown. Blood group and age already hold a dash when missing, whereas the other
 * fields are plain texts that may be empty.
 */
export interface StudentProfile {
  fullName: string;
  imageUrl: string;
  schoolName: string;
  /**
   * Empty means there is no number; the view then shows a dash and disables the call, so a dash
   * must not be stored here.
   */
  emergencyMobileNo: string;
  address1: string;
  address2: string;
  schoolAddress: string;
  bloodTypeTitle: string;
  /**
   * Text even though the record may hold a number: 11 becomes "11".
   */
  age: string;
  /** The three places a map can be launched to, in the sheet's order. */
  places: readonly MapPlace[];
}

/** One place to route to: no latitude, no launch. */
export interface MapPlace {
  /**
   * Both the button's label and its list key in the sheet, so two places must not share it.
   */
  text: string;
  /**
   * Null disables the place's button. An empty text would not, since only null is tested for.
   */
  lat: string | null;
  /**
   * Has no null: a place without a longitude keeps its button enabled, and the press then launches
   * nothing.
   */
  long: string;
}

/**
 * Just null and undefined become a dash. A 0 is shown as "0", and an empty text stays empty.
 */
const orDash = (value: unknown) => (value === undefined || value === null ? '-' : String(value));

/** Whether the value is a student's view; a page opened any other way shows an empty profile. */
function isStudentView(value: unknown): value is DashboardStudent {
  // Tests only the container the profile is read from; the single values are dealt with one by one
  // when the profile is built.
  return isMap(value) && isMap(value.pageValues);
}

/**
 * Stands in for the values of a page opened without a student, so the profile is built the same
 * way in both cases. The type demands every key, so a field added to the page values does not
 * compile until it is listed here too.
 */
const NO_PAGE_VALUES: Record<keyof StudentPageValues, null> = {
  bloodTypeTitle: null,
  age: null,
  emergencyMobileNo: null,
  schoolAddress: null,
  address1: null,
  address2: null,
  schoolLat: null,
  schoolLong: null,
  address1Lat: null,
  address1Long: null,
  address2Lat: null,
  address2Long: null,
};

/** What the screen shows of the student it was pushed with; no student gives an empty profile. */
export function studentProfileOf(argument: DashboardStudent | undefined): StudentProfile {
  // From here on an argument of the wrong shape counts as no student at all, and none of its
  // fields is read.
  const student = isStudentView(argument) ? argument : undefined;
  // A student that passed the check has page values, so the fallback is taken only when there is
  // no student.
  const values: StudentPageValues = student?.pageValues ?? NO_PAGE_VALUES;
  // The list of places is a constant declared further down, which works because this runs after
  // the module has loaded; a call while the module is loading would throw. For a record with
  // address1Lat null and address1Long 51.45, the first place gets a null latitude and keeps its
  // longitude as text.
  return {
    fullName: textOf(student?.fullName),
    imageUrl: textOf(student?.avatar),
    schoolName: textOf(student?.schoolName),
    emergencyMobileNo: textOf(values.emergencyMobileNo),
    address1: textOf(values.address1),
    address2: textOf(values.address2),
    schoolAddress: textOf(values.schoolAddress),
    bloodTypeTitle: orDash(values.bloodTypeTitle),
    age: orDash(values.age),
    places: MAP_CHOICES.map((choice) => ({
      text: choice.text,
      lat:
        values[choice.lat] === undefined || values[choice.lat] === null
          ? null
          : textOf(values[choice.lat]),
      long: textOf(values[choice.long]),
    })),
  };
}

/** The view's values of the three places, each enabled by its latitude. */
const MAP_CHOICES = [
  { text: 'آدرس رفت', lat: 'address1Lat', long: 'address1Long' },
  { text: 'آدرس برگشت', lat: 'address2Lat', long: 'address2Long' },
  { text: 'آدرس مدرسه', lat: 'schoolLat', long: 'schoolLong' },
] as const;

/** A student's profile: blood group, age, school, emergency number and addresses. */
export function StudentScreen() {
  const argument = useRouteArgument(AppPaths.student);
  // The initialiser runs once per mount, so the profile stays that of the student the page was
  // opened with.
  const [profile] = useState(() => studentProfileOf(argument));
  return <StudentView profile={profile} />;
}

// Looked up on the component at the moment of the press, so replacing the property changes what
// the button does. The view already disables the button for an empty number; the check here covers
// other callers.
StudentScreen._callEmergency = (number: string): void => {
  if (number !== '') void AppLuncherService.call(number);
};

/**
 * Takes a latitude that is known to be present, so callers must rule out null first. The longitude
 * may be empty and is passed on as it is.
 */
function launchMap(lat: string, long: string): void {
  void AppLuncherService.geoLocation(lat, long);
}

/**
 * Draws a finished profile and knows nothing of the route. The map button opens the sheet with
 * this same profile, so the sheet needs no state of its own.
 */
export function StudentView({ profile }: { profile: StudentProfile }) {
  const theme = useUiTheme();
  // Decides both the dash shown for the number and whether the call button has a handler, so the
  // two cannot disagree.
  const hasEmergency = profile.emergencyMobileNo !== '';
  return (
    <LayoutScreen
      direction="rtl"
      scrollable
      title={<PictureTitle mediaKey={profile.imageUrl} name={profile.fullName} />}
      body={
        <ReadableColumn>
          <StaggeredList>
            <SectionHeading picture={appImages.studentIcon} text="مشخصات دانش آموز" />
            <KeyValueWidget
              keyText="گروه خونی"
              valueStyle={RTL_VALUE}
              value={isolated(profile.bloodTypeTitle)}
            />
            <KeyValueWidget keyText="سن" valueStyle={RTL_VALUE} value={isolated(profile.age)} />
            <KeyValueWidget keyText="مدرسه" value={profile.schoolName} />
            <KeyValueWidget
              keyText="شماره اضطراری"
              valueStyle={RTL_VALUE}
              value={isolated(hasEmergency ? profile.emergencyMobileNo : '-')}
            />
            <View style={styles.button}>
              <AppElevatedButton
                text="تماس با شماره اضطراری"
                style={ButtonStyles.outlinedOnLightBlackText(theme)}
                onPressed={
                  hasEmergency
                    ? () => StudentScreen._callEmergency(profile.emergencyMobileNo)
                    : null
                }
              />
            </View>
            <Divider />
            <SectionHeading picture={appImages.location} text="آدرس ها" />
            <KeyValueWidget keyText="آدرس رفت" value={profile.address1} />
            <KeyValueWidget keyText="آدرس برگشت" value={profile.address2} />
            <KeyValueWidget keyText="آدرس مدرسه" value={profile.schoolAddress} />
            <View style={styles.button}>
              <AppElevatedButton
                text="مسیریابی"
                style={ButtonStyles.outlinedPrimaryFilled(theme)}
                onPressed={() => void BottomSheetService.show(<MapChoiceSheet profile={profile} />)}
              />
            </View>
          </StaggeredList>
        </ReadableColumn>
      }
    />
  );
}

/** Where to route to; the sheet stays open after a launch, for the driver to close. */
function MapChoiceSheet({ profile }: { profile: StudentProfile }) {
  // The sheet is shown through a service rather than inside the view, and is handed only the
  // profile, so it reads the theme for itself.
  const theme = useUiTheme();
  // The buttons follow the order of the profile's places. The null test sits outside the handler,
  // which both disables the button and gives the launch a latitude that is certainly a text.
  return (
    <AppBottomSheet heightFactor={0.34}>
      <ChoiceText name={profile.fullName} />
      {profile.places.map(({ text, lat, long }) => (
        <View key={text} style={styles.choice}>
          <AppElevatedButton
            text={text}
            style={ButtonStyles.outlinedOnLightBlackText(theme)}
            onPressed={lat !== null ? () => launchMap(lat, long) : null}
          />
        </View>
      ))}
    </AppBottomSheet>
  );
}

/**
 * Shared by the page and the sheet: the first spacing is for the page's buttons, the second for
 * the places in the sheet.
 */
const styles = StyleSheet.create({
  button: { marginTop: spacing.xl },
  choice: { marginTop: 10 },
});
