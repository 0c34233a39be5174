import { Text, View } from 'react-native';

import { ImageLoader } from '@/services/ImageLoader';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { appImages } from '@/ui/widgets/appImages';
import { ProfileImage } from '@/ui/widgets/ProfileImage';
import { SvgAsset } from '@/ui/widgets/SvgAsset';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

/** The top bar of a detail screen (a school, a student): the picture, then the name on one line. */
export function PictureTitle({ mediaKey, name }: { mediaKey: string; name: string }) {
  const theme = useUiTheme();
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
      <ProfileImage
        picture={
          <ImageLoader
            mediaKey={mediaKey}
            width={62}
            height={62}
            accessibilityLabel={name}
            placeholder={<SvgAsset source={appImages.avatar} width="100%" height="100%" />}
          />
        }
      />
      <View style={{ width: 10 }} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.textTheme.titleMedium, { flex: 1 }]}
      >
        {name}
      </Text>
    </View>
  );
}

/** A section's heading on a detail screen: its picture and its title. */
export function SectionHeading({
  picture,
  text,
  numberOfLines,
}: {
  picture: number;
  text: string;
  /** A title that may run long (a school's name) keeps to this many lines. */
  numberOfLines?: number;
}) {
  const theme = useUiTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: spacing.l }}>
      <SvgAsset source={picture} width={28} height={28} />
      <Gap size={spacing.s} isAcross />
      <Text style={[theme.textTheme.titleMedium, { flex: 1 }]} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}
