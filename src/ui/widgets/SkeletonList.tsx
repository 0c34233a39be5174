/*
 * Draws a column of placeholder bars that enter one after another while a light passes over them.
 * The list makes one sweep and hands it down through each row to its bar, so the rows share a
 * single light. Each row adds only its own entrance, run in one of two ways depending on the
 * platform, around the same bar.
 */
import { Platform, View } from 'react-native';

import { curves } from './curves';
import { CssEntranceView, EntranceView, useEntrance } from './Entrance';
import { SweepBox, useSweep } from './LightSweep';

export interface SkeletonListProps {
  itemCount: number;
  /**
   * With the default stagger, four rows get delays of 0, 60, 120 and 180 ms. The delay grows with
   * the index and has no cap.
   */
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
  // Made here and not in the row, so adding rows does not add sweeps.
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

interface SkeletonRowProps {
  delayMs: number;
  durationMs: number;
  height: number;
  sweep: ReturnType<typeof useSweep>;
}

function Bar({ height, sweep }: Pick<SkeletonRowProps, 'height' | 'sweep'>) {
  return (
    <SweepBox
      sweep={sweep}
      baseColor={BASE}
      highlightColor={HIGHLIGHT}
      direction="rtl"
      borderRadius={4}
      style={{ height, alignSelf: 'stretch' }}
    />
  );
}

function PhoneSkeletonRow({ delayMs, durationMs, height, sweep }: SkeletonRowProps) {
  // One progress value drives both fade and movement; the two curves only shape it differently.
  const progress = useEntrance(delayMs, durationMs);
  return (
    <EntranceView
      progress={progress}
      opacityCurve={curves.easeOut}
      offsetCurve={curves.easeOutCubic}
      style={{ marginTop: 8 }}
      testID="skeleton-row"
    >
      <Bar height={height} sweep={sweep} />
    </EntranceView>
  );
}

// The same entrance run by the browser: the rows come and go with each load, and a view of the
// animation library costs far more to add and take away.
function WebSkeletonRow({ delayMs, durationMs, height, sweep }: SkeletonRowProps) {
  return (
    <CssEntranceView
      delayMs={delayMs}
      durationMs={durationMs}
      opacityCurve="easeOut"
      offsetCurve="easeOutCubic"
      style={{ marginTop: 8 }}
      testID="skeleton-row"
    >
      <Bar height={height} sweep={sweep} />
    </CssEntranceView>
  );
}

/**
 * Chosen once, when the module loads, so a row keeps the same component between drawings. The two
 * call different hooks and could not be swapped inside one component.
 */
const SkeletonRow = Platform.OS === 'web' ? WebSkeletonRow : PhoneSkeletonRow;
