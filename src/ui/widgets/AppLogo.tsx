import { Image } from 'expo-image';
import { View } from 'react-native';

export interface AppLogoProps {
  /** A bundled picture. */
  source: number;
}

/** The logo scaled to fit 140 × 140, centred in the space it is given. */
export function AppLogo({ source }: AppLogoProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={source}
        style={{ width: 140, height: 140 }}
        contentFit="contain"
        accessibilityLabel="لوگو"
        accessible
      />
    </View>
  );
}
