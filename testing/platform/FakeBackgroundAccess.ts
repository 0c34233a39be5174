import type {
  BackgroundAccess,
  BackgroundAccessGaps,
} from '@/platform/backgroundHost/BackgroundAccess';

const NOTHING_MISSING: BackgroundAccessGaps = {
  needsPreciseLocation: false,
  needsBackgroundLocation: false,
  isBatteryOptimized: false,
  isNotificationHidden: false,
};

/**
 * Background access for tests: `answer` is what the platform reports (a gap it leaves out is not
 * missing; null: nothing to ask); what was asked or opened is kept, in order. A precise-location
 * request grants it when `grantsPrecise` says so.
 */
export class FakeBackgroundAccess implements BackgroundAccess {
  answer: Partial<BackgroundAccessGaps> | null = null;
  grantsPrecise = false;
  readonly asked: string[] = [];

  async gaps(): Promise<BackgroundAccessGaps | null> {
    return this.answer && { ...NOTHING_MISSING, ...this.answer };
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
}
