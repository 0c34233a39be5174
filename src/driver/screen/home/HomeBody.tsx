import { memo, type ReactNode } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { PersianDateFormatter } from '@/core/PersianDateFormatter';
import {
  type DashboardSchool,
  type DashboardStudent,
  type SchoolStatusView,
} from '@/driver/data/source/dashboardViews';
import { SchoolItemWidget, schoolItemInputs } from '@/driver/screen/school/SchoolItemWidget';
import {
  StudentItemWidget,
  studentItemInputs,
  type PageOpener,
} from '@/driver/screen/student/StudentItemWidget';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { ErrorBoundary } from '@/ui/widgets/feedback/ErrorBoundary';
import { useNearScreenCount } from '@/ui/widgets/NearScreenItems';
import { ReadableColumn } from '@/ui/widgets/ReadableColumn';
import { SchoolStatusCard, SchoolStatusCardType } from '@/ui/widgets/SchoolStatusCard';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { StaggeredList } from '@/ui/widgets/StaggeredList';
import { WeatherCard } from '@/ui/widgets/WeatherCard';
import { weatherIconBuilder } from '@/ui/widgets/weatherIconBuilder';

import { HomeLoading, WeatherLoading } from './bloc/HomeState';
import type { HomeView } from './HomeScreen';

// A screen's worth at first, then a few more at a time: each step is drawn in one frame while
// the driver scrolls, so it stays small. The students lie below the schools, out of the first
// screen, and start with a few rows, so that a day of a handful of schools (all drawn at once)
// does not build every tile before the first frame.
const SCHOOLS_GROWTH = { initial: 6, step: 3 };
const STUDENTS_GROWTH = { initial: 6, step: 12 };

export interface HomeBodyProps {
  view: HomeView;
  onOpenSchool: (school: DashboardSchool, schoolId: number) => void;
  openPage: PageOpener;
  onTrip: (school: DashboardSchool, reportTypeId: number, isToSchool: boolean) => void;
}

export const HomeBody = memo(function HomeBody({
  view,
  onOpenSchool,
  onTrip,
  openPage,
}: HomeBodyProps) {
  const theme = useUiTheme();
  const { height } = useWindowDimensions();
  const { state } = view;
  const isLoading = state instanceof HomeLoading;
  const statuses = view.schoolStatus;
  const schools = view.schools;
  const students = view.students;
  const weather = view.weather;
  const heading = [theme.textTheme.titleMedium, { marginTop: 20 }];
  const cardHeight = height / 6 - 22;
  // A busy day has hundreds of items: only those near the screen are drawn, the students
  // once the last school is.
  const [schoolCount, schoolsEdge] = useNearScreenCount(schools.length, SCHOOLS_GROWTH);
  const [studentCount, studentsEdge] = useNearScreenCount(students.length, STUDENTS_GROWTH);
  const isSchoolsDrawn = schoolCount >= schools.length;
  return (
    <ReadableColumn style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      {statuses.length > 0 && (
        <StaggeredList>
          {statuses.map((status, index) => (
            <SchoolStatusEntry key={index} status={status} height={cardHeight} />
          ))}
        </StaggeredList>
      )}
      <WeatherCard
        isLoading={isLoading || state instanceof WeatherLoading || weather === null}
        data={weather}
        iconBuilder={weatherIconBuilder}
      />
      <Text accessibilityRole="header" style={heading}>
        مدرسه ها
      </Text>
      {isLoading ? (
        <SkeletonList itemCount={4} />
      ) : (
        <>
          {schools.slice(0, schoolCount).map((school, index) => (
            <SchoolEntry key={index} school={school} onOpen={onOpenSchool} onTrip={onTrip} />
          ))}
          {schoolsEdge}
        </>
      )}
      {!isLoading && isSchoolsDrawn && students.length > 0 && (
        <>
          <Text accessibilityRole="header" style={heading}>
            دانش آموزان
          </Text>
          <View
            style={{
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'center',
              columnGap: 58,
              rowGap: 32,
              marginTop: 16,
            }}
          >
            {students.slice(0, studentCount).map((student, index) => (
              <StudentEntry key={index} student={student} openPage={openPage} />
            ))}
          </View>
          {studentsEdge}
        </>
      )}
    </ReadableColumn>
  );
});

/**
 * One list item in its own error boundary: an item that cannot be built is replaced by the error
 * view, which is given room here since it only fills the space it is offered.
 */
function ItemBoundary({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  return (
    <View style={{ minHeight }}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </View>
  );
}

// Each entry is drawn again only when its own record (or a callback) is another one.
const SchoolStatusEntry = memo(function SchoolStatusEntry(props: {
  status: SchoolStatusView;
  height: number;
}) {
  return (
    <ItemBoundary minHeight={props.height}>
      <SchoolStatusItem {...props} />
    </ItemBoundary>
  );
});

const SchoolEntry = memo(function SchoolEntry(props: SchoolItemProps) {
  return (
    <ItemBoundary minHeight={62}>
      <SchoolItem {...props} />
    </ItemBoundary>
  );
});

const StudentEntry = memo(function StudentEntry(props: StudentTileProps) {
  return (
    <ItemBoundary minHeight={62}>
      <StudentTile {...props} />
    </ItemBoundary>
  );
});

export function schoolStatusKind(statusTypeId: number | null): SchoolStatusCardType {
  if (statusTypeId === 1) return SchoolStatusCardType.success;
  if (statusTypeId === 2) return SchoolStatusCardType.warning;
  return SchoolStatusCardType.error;
}

/** One status card; a record whose date cannot be read fails here, inside its own boundary. */
function SchoolStatusItem({ status, height }: { status: SchoolStatusView; height: number }) {
  if (status.failure !== null) throw status.failure;
  const message = PersianDateFormatter.formatSchoolMessage(
    status.date,
    status.schoolName,
    status.statusTypeTitle,
  );
  return (
    <SchoolStatusCard
      kind={schoolStatusKind(status.statusTypeId)}
      height={height}
      message={message}
      description={status.description}
    />
  );
}

interface SchoolItemProps {
  school: DashboardSchool;
  onOpen: HomeBodyProps['onOpenSchool'];
  onTrip: HomeBodyProps['onTrip'];
}

function SchoolItem({ school, onOpen, onTrip }: SchoolItemProps) {
  const inputs = schoolItemInputs(school);
  return (
    <SchoolItemWidget
      {...inputs}
      onOpen={(schoolId) => onOpen(school, schoolId)}
      onTrip={(code, isToSchool) => onTrip(school, code, isToSchool)}
    />
  );
}

interface StudentTileProps {
  student: DashboardStudent;
  openPage: PageOpener;
}

function StudentTile({ student, openPage }: StudentTileProps) {
  return <StudentItemWidget {...studentItemInputs(student)} openPage={openPage} />;
}
