/*
 * Reads the student map from the route once into a StudentProfile and draws it as a scrollable
 * page. Missing values are settled in studentProfileOf, as "", "-" or a null latitude, and the
 * view derives its disabled buttons from those. The directions button opens MapChoiceSheet through
 * BottomSheetService with the same profile, and each place there launches the maps app. Calls and
 * launches both end in AppLuncherService.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMap, type JsonMap } from '@/core/records';
import { useRouteArgument } from '@/driver/routes/routeArguments';
import { PictureTitle, SectionHeading } from '@/driver/widgets/DetailTitles';
import { textOf } from '@/driver/data/recordReaders';
import { isolated } from '@/driver/widgets/isolated';
import { ChoiceText } from '@/driver/widgets/ChoiceText';
import { AppLuncherService } from '@/services/AppLuncherService';
import { BottomSheetService } from '@/services/BottomSheetService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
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
 * Text ready to show, except that each place keeps a null latitude as its sign of being
 * unavailable.
 */
export interface StudentProfile {
  fullName: string;
  imageUrl: string;
  schoolName: string;
  /**
   * "" stands for no number: the view then shows "-" and disables the call button. The dash is not
   * stored here, because it would be taken for a number to call.
   */
  emergencyMobileNo: string;
  address1: string;
  address2: string;
  schoolAddress: string;
  /**
   * Holds "-" when missing, since nothing but the display uses it; the same goes for age.
   */
  bloodTypeTitle: string;
  age: string;
  /** The three places a map can be launched to, in the sheet's order. */
  places: readonly MapPlace[];
}

/** One place to route to: no latitude, no launch. */
export interface MapPlace {
  /**
   * Both the button's label and its React key in the sheet, so the texts must differ from one
   * another.
   */
  text: string;
  /**
   * Null disables the button. An empty text is not null and leaves it enabled.
   */
  lat: string | null;
  /**
   * "" when missing, which does not disable the button; the launch is still requested and the
   * tests expect nothing to open.
   */
  long: string;
}

/**
 * Replaces just null and undefined: an age of 0 becomes "0", and an empty text stays empty.
 */
const orDash = (value: unknown) => (value === undefined || value === null ? '-' : String(value));

/** What the screen shows of its argument, the student map; anything else is an empty profile. */
export function studentProfileOf(argument: unknown): StudentProfile {
  // A list or a text falls back to an empty map, so the lookups below give undefined and take
  // their missing-value forms.
  const map: JsonMap = isMap(argument) ? argument : {};
  // There are three places whatever the input, in the order of MAP_CHOICES. With address1Lat
  // missing, the first becomes lat null and stays in the list, so its button is shown disabled.
  // MAP_CHOICES is declared further down, which works because this function runs after the module
  // has loaded; a call during loading would throw.
  return {
    fullName: textOf(map.fullName),
    imageUrl: textOf(map.imageUrl),
    schoolName: textOf(map.schoolName),
    emergencyMobileNo: textOf(map.emergencyMobileNo),
    address1: textOf(map.address1),
    address2: textOf(map.address2),
    schoolAddress: textOf(map.schoolAddress),
    bloodTypeTitle: orDash(map.bloodTypeTitle),
    age: orDash(map.age),
    places: MAP_CHOICES.map((choice) => ({
      text: choice.text,
      lat:
        map[choice.lat] === undefined || map[choice.lat] === null ? null : textOf(map[choice.lat]),
      long: textOf(map[choice.long]),
    })),
  };
}

/** The argument's keys of the three places, each enabled by its latitude. */
const MAP_CHOICES = [
  { text: 'آدرس رفت', lat: 'address1Lat', long: 'address1Long' },
  { text: 'آدرس برگشت', lat: 'address2Lat', long: 'address2Long' },
  { text: 'آدرس مدرسه', lat: 'schoolLat', long: 'schoolLong' },
] as const;

/** A student's profile: blood group, age, school, emergency number and addresses. */
export function StudentScreen() {
  const argument = useRouteArgument<unknown>();
  // Converted on the first render alone; later renders and the sheet share this one profile.
  const [profile] = useState(() => studentProfileOf(argument));
  return <StudentView profile={profile} />;
}

// Checks for "" itself, although the view already disables the button, so a direct call with no
// number also does nothing.
StudentScreen._callEmergency = (number: string): void => {
  if (number !== '') void AppLuncherService.call(number);
};

/**
 * Expects a latitude that has passed the sheet's null check; the longitude may be "". The press
 * does not wait for the maps app.
 */
function launchMap(lat: string, long: string): void {
  void AppLuncherService.geoLocation(lat, long);
}

export function StudentView({ profile }: { profile: StudentProfile }) {
  const theme = useUiTheme();
  // Decides both the dash and the disabled button, so the two cannot disagree.
  const hasEmergency = profile.emergencyMobileNo !== '';
  // A null onPressed is what disables the call button. The number, blood group and age go through
  // isolated because they can mix digits, signs and Latin letters with the right-to-left page;
  // without it "B-" could be drawn with its sign on the other side.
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
  // The sheet is shown by BottomSheetService and not inside StudentView, so it reads the theme
  // itself and gets the profile as a prop.
  const theme = useUiTheme();
  // Only the latitude is tested here, and the handler closes over the checked value. A place with
  // latitude "35.77" and no longitude therefore stays pressable and calls launchMap("35.77", "").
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
 * The button style is shared by the call and directions buttons on the page; choice spaces the
 * buttons in the sheet.
 */
const styles = StyleSheet.create({
  button: { marginTop: 20 },
  choice: { marginTop: 10 },
});
