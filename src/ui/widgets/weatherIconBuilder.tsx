import type { ReactNode } from 'react';
import { View } from 'react-native';

import { cardImages, weatherImages } from './appImages';
import { SvgAsset } from './SvgAsset';

/**
 * Draws a card picture by name, filling the box the card puts it in. With a label the picture
 * says it to screen readers; without one it is decoration beside a text, hidden from them.
 */
export type IconBuilder = (
  name: string | null | undefined,
  accessibilityLabel?: string,
) => ReactNode;

const FILL = { width: '100%', height: '100%' } as const;

/**
 * The weather card's pictures: "location.svg", "wind.svg", "drop.svg" and the weather icons
 * "assets/img/weather/<name>.svg". No name, or a name with no icon (a condition the server
 * learnt later), leaves the box empty.
 */
export const weatherIconBuilder: IconBuilder = (name, accessibilityLabel) => {
  const key = name ?? '';
  const source = cardImages[key] ?? weatherImages[key.replace(/\.svg$/, '')];
  if (source === undefined) return <View style={FILL} testID="icon-empty" />;
  return <SvgAsset source={source} {...FILL} accessibilityLabel={accessibilityLabel} />;
};
