import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/services/ImageLoader';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppIcon, type AppIconName } from '@/ui/widgets/AppIcon';
import { appImages } from '@/ui/widgets/appImages';
import { ProfileImage } from '@/ui/widgets/ProfileImage';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { WordBreak } from '@/ui/widgets/WordBreak';
import { spacing } from '@/ui/theme/spacing';

export interface SenderRowProps {
  schoolName: string;
  /** The logo's media key; empty shows the avatar. */
  schoolLogo: string;
  time: string;
  date: string;
  /** Drawn before the logo (the inbox's unread mark). */
  leading?: ReactNode;
}

/** Who sent a message and when: logo, school name, and at the far end the time above the date. */
export function SenderRow({ schoolName, schoolLogo, time, date, leading }: SenderRowProps) {
  const theme = useUiTheme();
  return (
    <View style={styles.row}>
      {leading}
      <SenderLogo schoolName={schoolName} schoolLogo={schoolLogo} />
      <View style={styles.gap8} />
      <Text style={[theme.textTheme.bodyLarge, styles.name]} numberOfLines={2}>
        {schoolName}
      </Text>
      <View style={styles.fill} />
      <View style={styles.end}>
        <SendingLine icon="clock" text={time} testID="sender-time" />
        <SendingLine icon="calendar" text={date} testID="sender-date" />
      </View>
    </View>
  );
}

// Kept as it is when the row is drawn again for its unread mark: the pictures inside measure
// themselves when drawn again.
const SenderLogo = memo(function SenderLogo({
  schoolName,
  schoolLogo,
}: Pick<SenderRowProps, 'schoolName' | 'schoolLogo'>) {
  return (
    <ProfileImage
      picture={
        <ImageLoader
          mediaKey={schoolLogo}
          width={40}
          height={40}
          fit="cover"
          accessibilityLabel={schoolName}
          placeholder={<SvgAsset source={appImages.avatar} width="100%" height="100%" fit="fill" />}
        />
      }
    />
  );
});

function SendingLine({ icon, text, testID }: { icon: AppIconName; text: string; testID: string }) {
  const theme = useUiTheme();
  const muted = theme.colorScheme.onSurfaceVariant ?? theme.colorScheme.onSurface;
  return (
    <View style={styles.line}>
      {/* Digits with their separators read left to right, whatever the page's direction. */}
      <WordBreak style={[theme.textTheme.bodySmall, styles.noWidth]} />
      <Text style={[theme.textTheme.bodySmall, styles.ltr]} testID={testID}>
        {text}
      </Text>
      <View style={styles.gap4} />
      <AppIcon name={icon} size={16} color={muted} />
    </View>
  );
}

// Made once: an inbox builds rows as it scrolls, and a style object made in each drawing is
// worked out again for each row.
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  gap4: { width: spacing.xxs },
  gap8: { width: spacing.s },
  name: { flexShrink: 1 },
  fill: { flexGrow: 1, minWidth: 8 },
  end: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center' },
  noWidth: { width: 0 },
  ltr: { writingDirection: 'ltr' },
});
