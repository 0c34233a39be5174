import { Image, type ImageContentFit } from 'expo-image';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';

export interface SvgAssetProps {
  /** A bundled picture (a `require`d ".svg"). */
  source: number;
  width: DimensionValue;
  height: DimensionValue;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /** What the picture says; without one it only decorates and is hidden from screen readers. */
  accessibilityLabel?: string;
}

/**
 * A bundled vector picture. expo-image decodes SVG on the phone and hands it to the browser's
 * own image element on the web, so one component draws the files on both.
 */
export function SvgAsset({
  source,
  width,
  height,
  fit = 'contain',
  style,
  accessibilityLabel,
}: SvgAssetProps) {
  return (
    <Image
      source={source}
      style={[{ width, height }, style]}
      contentFit={fit}
      // The web's image keeps an empty text alternative, which marks it as decoration there too.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
    />
  );
}
