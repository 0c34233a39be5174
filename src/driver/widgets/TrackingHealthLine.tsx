import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { logError } from '@/core/log';
import {
  defaultBackgroundAccess,
  type BackgroundAccess,
} from '@/platform/backgroundHost/BackgroundAccess';
import { defaultAppLifecycle, type AppLifecycle } from '@/platform/lifecycle/AppLifecycle';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { LocationService } from '@/driver/services/locationService/LocationService';
import {
  readTrackingHealth,
  TrackingOn,
  type TrackingHealth,
} from '@/driver/services/locationService/trackingHealth';
import { TRACKING_HEALTH_TEXT } from '@/driver/services/locationService/trackingTexts';
import { useTrackingSettingOpener } from '@/driver/services/locationService/useTrackingSettingOpener';

/** What the line reads, where tests put fakes. */
export interface TrackingHealthLineProps {
  /** A trip is under way: otherwise there is nothing to say and nothing is read. */
  isUnderWay: boolean;
  access?: BackgroundAccess;
  lifecycle?: AppLifecycle;
  isGpsRefused?: () => Promise<boolean>;
}

/**
 * Where background tracking stands, read when the line appears and again each time the app
 * comes back to the foreground (the driver returning from a settings page). Null while unread
 * and where there is no background service (web, iOS).
 */
export function useTrackingHealth({
  isUnderWay,
  access = defaultBackgroundAccess,
  lifecycle = defaultAppLifecycle,
  isGpsRefused = () => LocationService.isGpsRefused(),
}: TrackingHealthLineProps): TrackingHealth | null {
  const [health, setHealth] = useState<TrackingHealth | null>(null);
  // The sources are fixed for the line's life; only the trip's coming and going re-reads.
  const [sources] = useState(() => ({ access, lifecycle, isGpsRefused }));
  useEffect(() => {
    if (!isUnderWay) return;
    let reads = 0;
    let isGone = false;
    const read = () => {
      const order = ++reads;
      readTrackingHealth(sources).then(
        // Only the newest read is drawn, and nothing once the line has gone.
        (next) => {
          if (!isGone && order === reads) setHealth(next);
        },
        (error: unknown) => logError('Tracking health error: ', error),
      );
    };
    read();
    const stopListening = sources.lifecycle.onChange((state) => {
      if (state === 'resumed') read();
    });
    return () => {
      isGone = true;
      stopListening();
      setHealth(null);
    };
  }, [isUnderWay, sources]);
  return health;
}

/**
 * One line under the top bar during a trip: tracking is on, or the first thing that keeps it
 * from working in the background, with a button to the page that mends it. It takes its own
 * room above the content, covering nothing.
 */
export function TrackingHealthLine(props: TrackingHealthLineProps) {
  const theme = useUiTheme();
  const health = useTrackingHealth(props);
  const { open, opening } = useTrackingSettingOpener(props.access ?? defaultBackgroundAccess);
  if (!health) return null;
  const isOn = health instanceof TrackingOn;
  const setting = health.setting;
  return (
    <View
      testID="tracking-health-line"
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingVertical: 4 }}
    >
      <Text
        accessibilityRole="text"
        accessibilityLabel={`${TRACKING_HEALTH_TEXT.label}: ${health.text}`}
        accessibilityLiveRegion="polite"
        style={[
          theme.textTheme.bodySmall,
          { flex: 1, color: isOn ? theme.extraColors.success : theme.colorScheme.error },
        ]}
      >
        {health.text}
      </Text>
      {setting !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRACKING_HEALTH_TEXT.settings}
          accessibilityHint={health.text}
          accessibilityState={{ disabled: opening !== null, busy: opening !== null }}
          disabled={opening !== null}
          hitSlop={8}
          onPress={() => open(setting)}
          style={{ minHeight: 36, paddingHorizontal: 12, justifyContent: 'center' }}
        >
          <Text style={[theme.textTheme.labelLarge, { color: theme.colorScheme.primary }]}>
            {TRACKING_HEALTH_TEXT.settings}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The line above a screen's content, while a trip is under way. */
export function TrackingHealthFrame({
  isUnderWay,
  children,
}: {
  isUnderWay: boolean;
  children: ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      <TrackingHealthLine isUnderWay={isUnderWay} />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
