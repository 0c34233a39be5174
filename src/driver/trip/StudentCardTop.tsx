import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ImageLoader } from '@/services/ImageLoader';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';
import { appImages } from '@/ui/widgets/appImages';
import { CallButton } from '@/ui/widgets/CallButton';
import { KeyValueWidget } from '@/ui/widgets/KeyValueWidget';
import { ProfileImage } from '@/ui/widgets/ProfileImage';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { Gap } from '@/ui/widgets/Gap';

import { LeaveBadge } from './CustomButton';

/** What both trip cards show of a student, from the screen's card inputs. */
export interface StudentCardInputs {
  firstName: string;
  lastName: string;
  avatar: string;
  address: string;
  isAbsence: boolean;
  reportTypeId: number | null;
  reportTypeTitle: string | null;
  isLoadingStatus: boolean | null;
  emergencyMobileNo: string | null;
  tripReportTypeId: number;
  isTripStarted: boolean;
  isWaiting: boolean;
  /** The trip's end is on its way: no status may be chosen meanwhile. */
  isReportDisabled?: boolean;
  onStatusSelected: (code: number) => void;
  onRoute: () => void;
}

const PICTURE = 62;
const WAITING_RING = '#1A237E';

/** A card's report button answers once its trip has started, while nothing of it is on its way. */
export const isReportEnabled = (card: StudentCardInputs, startedCode: number) =>
  card.tripReportTypeId >= startedCode &&
  card.isLoadingStatus !== true &&
  card.isReportDisabled !== true;

export const cardName = (card: Pick<StudentCardInputs, 'firstName' | 'lastName'>) =>
  `${card.firstName} ${card.lastName}`;

/**
 * The student's picture. Drawn again only when the picture or the name changes: the image measures
 * itself as it is drawn, which a status choice (the card's spinner) must not wait for.
 */
export const StudentPicture = memo(function StudentPicture({
  avatar,
  name,
}: {
  avatar: string;
  name: string;
}) {
  return (
    <ProfileImage
      size={PICTURE}
      picture={
        <ImageLoader
          mediaKey={avatar}
          width={40}
          height={40}
          accessibilityLabel={name}
          placeholder={<SvgAsset source={appImages.avatar} width="100%" height="100%" />}
        />
      }
    />
  );
});

/**
 * The bordered card with its common top: picture (with the waiting ring), name, address, the
 * status row and the leave badge; the variant's own rows follow as children.
 */
export function StudentCard({
  card,
  notBoardedCodes,
  children,
}: {
  card: StudentCardInputs;
  /** The codes whose status reads in the error colour. */
  notBoardedCodes: readonly number[];
  children: ReactNode;
}) {
  const theme = useUiTheme();
  const isNotBoarded = card.reportTypeId !== null && notBoardedCodes.includes(card.reportTypeId);
  return (
    <View
      testID="student-card"
      style={{
        alignSelf: 'stretch',
        marginVertical: spacing.xs,
        padding: spacing.m,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: theme.colors.outline,
        backgroundColor: '#FFFFFF',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: PICTURE, height: PICTURE }}>
          <StudentPicture avatar={card.avatar} name={cardName(card)} />
          {card.isWaiting && (
            <ActivityIndicator
              testID="waiting-ring"
              accessibilityLabel="در انتظار"
              color={WAITING_RING}
              size={PICTURE}
              style={{ position: 'absolute', top: 0, left: 0, width: PICTURE, height: PICTURE }}
            />
          )}
        </View>
        <Gap size={spacing.m} isAcross />
        <Text style={[theme.textTheme.titleMedium, font(600), { flex: 1 }]}>{cardName(card)}</Text>
      </View>
      <Text style={[theme.textTheme.bodyMedium, { marginTop: spacing.s, writingDirection: 'rtl' }]}>
        {card.address}
      </Text>
      {card.reportTypeId !== null && (
        <KeyValueWidget
          keyText="وضعیت"
          topSpacing={8}
          valueView={
            card.isLoadingStatus === true ? (
              <ActivityIndicator
                testID="status-spinner"
                accessibilityLabel="در حال ثبت وضعیت"
                size="small"
                color={WAITING_RING}
              />
            ) : (
              <Text
                testID="card-status-value"
                style={[
                  theme.textTheme.bodyLarge,
                  font(600),
                  {
                    flex: 1,
                    flexShrink: 1,
                    color: isNotBoarded ? theme.colorScheme.error : theme.extraColors.success,
                  },
                ]}
              >
                {card.reportTypeTitle ?? ''}
              </Text>
            )
          }
        />
      )}
      {card.isAbsence && <LeaveBadge />}
      {children}
    </View>
  );
}

export const PARENTS_CALL = 'تماس با اولیا';

/**
 * The parents' number as a call button. With its label the item reads right to left with the
 * icon at the end; without it, left to right with the icon at the start.
 */
export function ParentsCallItem({
  isLabelShown,
  phone,
  studentName,
}: {
  isLabelShown: boolean;
  phone: string | null;
  studentName: string;
}) {
  return (
    <KeyValueWidget
      keyText={isLabelShown ? PARENTS_CALL : ''}
      topSpacing={0}
      gap={isLabelShown ? 8 : 0}
      direction={isLabelShown ? 'rtl' : 'ltr'}
      valueView={
        <CallButton
          phone={phone ?? ''}
          iconPosition={isLabelShown ? 'after' : 'before'}
          minHeight={48}
          labelSuffix={`${PARENTS_CALL} ${studentName}`}
        />
      }
    />
  );
}
