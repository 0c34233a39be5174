import { View } from 'react-native';

interface GapProps {
  /** How much space, from the theme's spacing scale (or a caller's own gap). */
  size: number;
  /** Across a row (a width) rather than down a column (a height). */
  isAcross?: boolean;
}

/** An empty space of `size` between two things in a column, or across a row. */
export function Gap({ size, isAcross = false }: GapProps) {
  return <View style={isAcross ? { width: size } : { height: size }} />;
}
