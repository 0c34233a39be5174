import { logError } from '@/core/log';
import { defaultLauncher, type Launcher } from '@/platform/launcher/Launcher';

/** The number as the dialler gets it: with the leading "0" of a national number. */
export function dialNumber(phone: string): string {
  return phone.startsWith('0') ? phone : `0${phone}`;
}

/**
 * Hands a phone number to the dialler and a position to a maps app. Every value is encoded as
 * one URL component, so a value from the server cannot change the address's scheme or add parts.
 */
export class AppLuncherService {
  static launcher: Launcher = defaultLauncher;

  static async call(phone: string): Promise<void> {
    // An empty number would open the dialler on a lone "0".
    if (!phone) return;
    await AppLuncherService._launch(`tel:${encodeURIComponent(dialNumber(phone))}`, false);
  }

  static async geoLocation(latitude: string, longitude: string): Promise<void> {
    if (!latitude || !longitude) return;
    const position = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
    await AppLuncherService._launch(`geo:${position}`, true);
  }

  private static async _launch(url: string, external: boolean): Promise<void> {
    try {
      await (external
        ? AppLuncherService.launcher.openExternal(url)
        : AppLuncherService.launcher.open(url));
    } catch (failure) {
      // A phone without a dialler or a maps app: nothing for the driver to act on.
      logError('AppLuncherService launch error: ', failure);
    }
  }
}
