import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardStudent } from '@/driver/data/source/dashboardViews';
import { AppPaths } from '@/driver/routes/AppPaths';
import { push } from '@/driver/routes/navigation';
import { ImageLoader } from '@/services/ImageLoader';
import { spacing } from '@/ui/theme/spacing';
import { restyle } from '@/ui/theme/typography';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { appImages } from '@/ui/widgets/appImages';
import { ProfileImage } from '@/ui/widgets/ProfileImage';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { WordBreak } from '@/ui/widgets/WordBreak';

export interface StudentItemWidgetProps {
  /** The student's view, which the student page is handed as it is. */
  student: DashboardStudent;
  studentId: number;
  avatar: string | null;
  fullName: string;
  schoolName: string;
  isAbsence: boolean;
}

/** The tile's inputs from one student; a student whose record could not be read fails here. */
export function studentItemInputs(student: DashboardStudent): StudentItemWidgetProps {
  if (student.failure !== null) throw student.failure;
  return {
    student,
    studentId: student.studentId,
    avatar: student.avatar,
    fullName: student.fullName,
    schoolName: student.schoolName,
    isAbsence: student.isAbsence,
  };
}

export const ABSENCE_TAG = 'عدم حضور';
const PALE_RED = '#FFEBEE';

/** Opens a page and settles when it has left; the dashboard lets one open at a time. */
export type PageOpener = (open: () => Promise<void>) => void;

const openAtOnce: PageOpener = (open) => void open();

/** A student's picture, name and school; a student on leave today is framed in red. */
export function StudentItemWidget({
  openPage = openAtOnce,
  ...props
}: StudentItemWidgetProps & { openPage?: PageOpener }) {
  const theme = useUiTheme();
  const error = theme.colorScheme.error;
  const { avatar, fullName, schoolName, isAbsence } = props;
  return (
    <Pressable
      testID="student-item"
      accessibilityRole="button"
      // In the order the tile shows them: the leave tag lies over the picture, above the name.
      accessibilityLabel={[...(isAbsence ? [ABSENCE_TAG] : []), fullName, schoolName].join('، ')}
      onPress={() => openPage(() => push(AppPaths.student, props.student))}
      style={styles.tile}
    >
      <View>
        <ProfileImage
          border={isAbsence ? { width: 2, color: error } : undefined}
          picture={
            <ImageLoader
              mediaKey={avatar ?? ''}
              width={62}
              height={62}
              accessibilityLabel={fullName}
              placeholder={<SvgAsset source={appImages.avatar} width="100%" height="100%" />}
            />
          }
        />
        {isAbsence && (
          <View style={styles.tagHolder}>
            <Text
              testID="absence-tag"
              style={[
                restyle(theme.textTheme.labelSmall, { fontSize: 9, color: error }),
                styles.tag,
                { borderColor: error },
              ]}
            >
              {ABSENCE_TAG}
            </Text>
          </View>
        )}
      </View>
      <WordBreak style={styles.nameGap} />
      <Text style={[theme.textTheme.bodyMedium, styles.line]}>{fullName}</Text>
      <WordBreak style={styles.schoolGap} />
      <Text
        style={[restyle(theme.textTheme.bodySmall, { fontSize: 11 }), styles.line]}
        numberOfLines={2}
      >
        {schoolName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: 62, minHeight: 48 },
  // The tag sits over the picture's lower edge, just past its frame.
  tagHolder: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: -spacing.hairline,
    alignItems: 'center',
  },
  tag: {
    // Solid, so the picture does not show through the pale fill.
    backgroundColor: PALE_RED,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: spacing.xxs,
    overflow: 'hidden',
  },
  nameGap: { height: spacing.xs },
  schoolGap: { height: 0 },
  line: { textAlign: 'center', maxWidth: 140 },
});
