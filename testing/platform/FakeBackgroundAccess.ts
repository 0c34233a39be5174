import type {
  BackgroundAccess,
  BackgroundAccessGaps,
} from '@/platform/backgroundHost/BackgroundAccess';

/** Background access for tests: `answer` is what the platform reports; what was asked is kept. */
export class FakeBackgroundAccess implements BackgroundAccess {
  answer: BackgroundAccessGaps | null = null;
  readonly asked: string[] = [];

  async gaps() {
    return this.answer;
  }

  async requestBackgroundLocation() {
    this.asked.push('backgroundLocation');
    return true;
  }

  async openBatteryOptimizationSettings() {
    this.asked.push('batterySettings');
  }
}
