import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ImageLoader } from '@/services/ImageLoader';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppIcon, type AppIconName } from '@/ui/widgets/AppIcon';
import { appImages } from '@/ui/widgets/appImages';
import { ProfileImage } from '@/ui/widgets/ProfileImage';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { WordBreak } from '@/ui/widgets/WordBreak';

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
    <View style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' }}>
      {leading}
      <SenderLogo schoolName={schoolName} schoolLogo={schoolLogo} />
      <View style={{ width: 8 }} />
      <Text style={[theme.textTheme.bodyLarge, { flexShrink: 1 }]} numberOfLines={2}>
        {schoolName}
      </Text>
      <View style={{ flexGrow: 1, minWidth: 8 }} />
      <View style={{ alignItems: 'flex-end' }}>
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
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {/* Digits with their separators read left to right, whatever the page's direction. */}
      <WordBreak style={[theme.textTheme.bodySmall, { width: 0 }]} />
      <Text style={[theme.textTheme.bodySmall, { writingDirection: 'ltr' }]} testID={testID}>
        {text}
      </Text>
      <View style={{ width: 4 }} />
      <AppIcon name={icon} size={16} color={muted} />
    </View>
  );
}
