import { ValueNotifier } from '@/core/ValueNotifier';
import { defaultConnectivity, type Connectivity } from '@/platform/connectivity/Connectivity';

/** The process-wide internet flag: true until the monitor reports otherwise. */
export class NetworkService {
  static readonly hasInternetNotifier = new ValueNotifier<boolean>(true);
  private static unsubscribe: (() => void) | undefined;

  static init(connectivity: Connectivity = defaultConnectivity): void {
    NetworkService.unsubscribe?.();
    NetworkService.unsubscribe = connectivity.onChange((kinds) => {
      // An empty list counts as online: only an explicit "none" means offline.
      NetworkService.hasInternetNotifier.value = !kinds.includes('none');
    });
  }

  static get hasInternet(): boolean {
    return NetworkService.hasInternetNotifier.value;
  }
}
