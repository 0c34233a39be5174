import { View } from 'react-native';

import { curves } from './curves';
import { EntranceView, useEntrance } from './Entrance';
import { SweepBox, useSweep } from './LightSweep';

export interface SkeletonListProps {
  itemCount: number;
  rowHeight?: number;
  staggerMs?: number;
  durationMs?: number;
}

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';

/** Grey placeholder rows under a moving light, shown while a list loads. */
export function SkeletonList({
  itemCount,
  rowHeight = 68,
  staggerMs = 60,
  durationMs = 400,
}: SkeletonListProps) {
  const sweep = useSweep(1500);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="loading" testID="skeleton-list">
      {Array.from({ length: itemCount }, (_, index) => (
        <SkeletonRow
          key={index}
          delayMs={index * staggerMs}
          durationMs={durationMs}
          height={rowHeight}
          sweep={sweep}
        />
      ))}
    </View>
  );
}

function SkeletonRow({
  delayMs,
  durationMs,
  height,
  sweep,
}: {
  delayMs: number;
  durationMs: number;
  height: number;
  sweep: ReturnType<typeof useSweep>;
}) {
  const progress = useEntrance(delayMs, durationMs);
  return (
    <EntranceView
      progress={progress}
      opacityCurve={curves.easeOut}
      offsetCurve={curves.easeOutCubic}
      style={{ marginTop: 8 }}
      testID="skeleton-row"
    >
      <SweepBox
        sweep={sweep}
        baseColor={BASE}
        highlightColor={HIGHLIGHT}
        direction="rtl"
        borderRadius={4}
        style={{ height, alignSelf: 'stretch' }}
      />
    </EntranceView>
  );
}
