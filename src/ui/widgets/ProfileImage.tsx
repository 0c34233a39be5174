import { cloneElement, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ColorValue } from '@/ui/theme/color';
import { spacing } from '@/ui/theme/spacing';

export interface ProfileImageProps {
  /** Normally an image loader view; it is drawn at the frame's inner size. */
  picture: ReactNode;
  size?: number;
  border?: { width: number; color: ColorValue };
}

const RADIUS = 17;

/** A picture in a white rounded frame. */
export function ProfileImage({ picture, size = 62, border }: ProfileImageProps) {
  const inner = size - 2 * 2 - 2 * 1 - 2 * (border?.width ?? 0);
  // The frame decides the picture's size, whatever size the picture itself was asked for.
  const fitted = isValidElement<{ width?: number; height?: number }>(picture)
    ? cloneElement(picture, { width: inner, height: inner })
    : picture;
  return (
    <View style={{ width: size, height: size, borderRadius: RADIUS, padding: spacing.hairline }}>
      <View
        style={{
          flex: 1,
          borderRadius: RADIUS,
          backgroundColor: '#FFFFFF',
          padding: 1,
          borderWidth: border?.width ?? 0,
          borderColor: border?.color ?? 'transparent',
        }}
      >
        <View
          style={{
            flex: 1,
            borderRadius: RADIUS,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fitted}
        </View>
      </View>
    </View>
  );
}
