import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { systemClock, type Clock } from '@/core/Clock';
import { logError } from '@/core/log';
import {
  defaultBackgroundAccess,
  type BackgroundAccess,
} from '@/platform/backgroundHost/BackgroundAccess';
import { defaultBackgroundServiceHost } from '@/platform/backgroundHost/BackgroundServiceHost';
import { defaultAppLifecycle, type AppLifecycle } from '@/platform/lifecycle/AppLifecycle';
import { SnackbarService } from '@/services/SnackbarService';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { LocationService } from '@/driver/services/locationService/LocationService';
import {
  createSessionStore,
  LocationSession,
} from '@/driver/services/locationService/LocationSession';
import {
  isServiceStoppedFor,
  readTrackingHealth,
  TrackingOn,
  TrackingStopped,
  type TrackingHealth,
} from '@/driver/services/locationService/trackingHealth';
import {
  RESTART_FAILED,
  TRACKING_HEALTH_TEXT,
} from '@/driver/services/locationService/trackingTexts';
import { useTrackingSettingOpener } from '@/driver/services/locationService/useTrackingSettingOpener';
import { spacing } from '@/ui/theme/spacing';

/** How often the line asks again while a trip is under way: the service may stop unseen. */
export const HEALTH_READ_PERIOD_MS = 20_000;

/** What the line reads, where tests put fakes. */
export interface TrackingHealthLineProps {
  /** A trip is under way: otherwise there is nothing to say and nothing is read. */
  isUnderWay: boolean;
  access?: BackgroundAccess;
  lifecycle?: AppLifecycle;
  isGpsRefused?: () => Promise<boolean>;
  /** A trip is stored and its service does not run. */
  isServiceStopped?: () => Promise<boolean>;
  /** Starts the stored trip's service again (from the foreground, where Android allows it). */
  restart?: () => Promise<void>;
  /** The timer of the periodic read. */
  clock?: Clock;
}

let lineSession: LocationSession | undefined;

/** The app's own reading of the stored trip and of its service. */
function defaultIsServiceStopped(): Promise<boolean> {
  lineSession ??= new LocationSession(createSessionStore());
  return isServiceStoppedFor(lineSession, defaultBackgroundServiceHost);
}

interface HealthState {
  health: TrackingHealth | null;
  /** Reads again now (after a restart); nothing once the line has gone. */
  reread: () => void;
}

/**
 * Where background tracking stands, read when the line appears, every 20 s while the trip is
 * under way, and each time the app comes back to the foreground (the driver returning from a
 * settings page). Null while unread and where there is no background service (web, iOS).
 */
export function useTrackingHealthState({
  isUnderWay,
  access = defaultBackgroundAccess,
  lifecycle = defaultAppLifecycle,
  isGpsRefused = () => LocationService.isGpsRefused(),
  isServiceStopped = defaultIsServiceStopped,
  clock = systemClock,
}: TrackingHealthLineProps): HealthState {
  const [health, setHealth] = useState<TrackingHealth | null>(null);
  // The sources are fixed for the line's life; only the trip's coming and going re-reads.
  const [sources] = useState(() => ({ access, lifecycle, isGpsRefused, isServiceStopped, clock }));
  const reread = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!isUnderWay) return;
    let reads = 0;
    let isGone = false;
    const read = () => {
      const order = ++reads;
      readTrackingHealth(sources).then(
        // Only the newest read is drawn, and nothing once the line has gone.
        (next) => {
          // No background service here (web, iOS): nothing to ask again.
          if (next === null) timer.cancel();
          if (!isGone && order === reads) setHealth(next);
        },
        (error: unknown) => logError('Tracking health error: ', error),
      );
    };
    const timer = sources.clock.setInterval(read, HEALTH_READ_PERIOD_MS);
    read();
    reread.current = read;
    const stopListening = sources.lifecycle.onChange((state) => {
      if (state === 'resumed') read();
    });
    return () => {
      isGone = true;
      reread.current = () => undefined;
      stopListening();
      timer.cancel();
      setHealth(null);
    };
  }, [isUnderWay, sources]);
  return { health, reread: () => reread.current() };
}

export function useTrackingHealth(props: TrackingHealthLineProps): TrackingHealth | null {
  return useTrackingHealthState(props).health;
}

/**
 * The restart button's action: one at a time (a second tap while it runs does nothing), a
 * failure told to the driver and logged, and the line read again once it has settled.
 */
function useRestart(restart: () => Promise<void>, reread: () => void) {
  const busy = useRef(false);
  const [isRestarting, setRestarting] = useState(false);
  const run = () => {
    if (busy.current) return;
    busy.current = true;
    setRestarting(true);
    restart()
      .catch((error: unknown) => {
        logError('LocationService restart error: ', error);
        SnackbarService.show(RESTART_FAILED, 'error');
      })
      .finally(() => {
        busy.current = false;
        // A line that has gone reads nothing and draws nothing.
        setRestarting(false);
        reread();
      });
  };
  return { run, isRestarting };
}

/**
 * One line under the top bar during a trip: tracking is on, or the first thing that keeps it
 * from working in the background, with a button to the page that mends it. It takes its own
 * room above the content, covering nothing.
 */
export function TrackingHealthLine(props: TrackingHealthLineProps) {
  // Nothing to read or draw without a trip; a trip's start mounts the line afresh.
  return props.isUnderWay ? <UnderWayLine {...props} /> : null;
}

function UnderWayLine(props: TrackingHealthLineProps) {
  const theme = useUiTheme();
  const { health, reread } = useTrackingHealthState(props);
  const { open, opening } = useTrackingSettingOpener(props.access ?? defaultBackgroundAccess);
  const restart = useRestart(props.restart ?? (() => LocationService.ensureRunning()), reread);
  if (!health) return null;
  const isOn = health instanceof TrackingOn;
  const setting = health.setting;
  const button = (label: string, isBusy: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={health.text}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      hitSlop={8}
      onPress={onPress}
      style={{ minHeight: 36, paddingHorizontal: spacing.m, justifyContent: 'center' }}
    >
      <Text style={[theme.textTheme.labelLarge, { color: theme.colorScheme.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View
      testID="tracking-health-line"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 36,
        paddingVertical: spacing.xxs,
      }}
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
      {setting !== null &&
        button(TRACKING_HEALTH_TEXT.settings, opening !== null, () => open(setting))}
      {health instanceof TrackingStopped &&
        button(TRACKING_HEALTH_TEXT.restart, restart.isRestarting, restart.run)}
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
