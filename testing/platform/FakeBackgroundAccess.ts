import type {
  BackgroundAccess,
  BackgroundAccessGaps,
  TrackingConditions,
} from '@/platform/backgroundHost/BackgroundAccess';

const NOTHING_MISSING: BackgroundAccessGaps = {
  needsPreciseLocation: false,
  needsBackgroundLocation: false,
  isBatteryOptimized: false,
  isNotificationHidden: false,
};

const ALL_WELL: TrackingConditions = {
  isLocationDenied: false,
  isLocationOff: false,
  isBackgroundRestricted: false,
};

/**
 * Background access for tests: `answer` is what the platform reports (a gap it leaves out is not
 * missing; null: nothing to ask); what was asked or opened is kept, in order. A precise-location
 * request grants it when `grantsPrecise` says so.
 */
export class FakeBackgroundAccess implements BackgroundAccess {
  answer: Partial<BackgroundAccessGaps> | null = null;
  /** What stops tracking outright; read only where `answer` is set (Android). */
  conditionsAnswer: Partial<TrackingConditions> = {};
  grantsPrecise = false;
  readonly asked: string[] = [];

  async gaps(): Promise<BackgroundAccessGaps | null> {
    return this.answer && { ...NOTHING_MISSING, ...this.answer };
  }

  async conditions(): Promise<TrackingConditions | null> {
    return this.answer && { ...ALL_WELL, ...this.conditionsAnswer };
  }

  async requestPreciseLocation() {
    this.asked.push('preciseLocation');
    if (this.grantsPrecise && this.answer)
      this.answer = { ...this.answer, needsPreciseLocation: false };
    return this.grantsPrecise;
  }

  async openLocationSettings() {
    this.asked.push('locationSettings');
  }

  async requestBackgroundLocation() {
    this.asked.push('backgroundLocation');
    return true;
  }

  async openBatteryOptimizationSettings() {
    this.asked.push('batterySettings');
  }

  async openNotificationSettings() {
    this.asked.push('notificationSettings');
  }

  async openLocationSourceSettings() {
    this.asked.push('locationSourceSettings');
  }

  async openAppBatterySettings() {
    this.asked.push('appBatterySettings');
  }
}
