/*
 * Feeds a sequence of connection kinds through a fake monitor and checks which changes of the
 * shared internet flag reach a subscriber.
 */
import { FakeConnectivity } from '@testing/platform/FakeConnectivity';

import { NetworkService } from './NetworkService';

describe('NetworkService', () => {
  it('follows the connection kinds and notifies only on a change', () => {
    const monitor = new FakeConnectivity();
    // The flag is static and outlives a test, so it starts from true here; the opening wifi report
    // then changes nothing.
    NetworkService.hasInternetNotifier.value = true;
    NetworkService.init(monitor);
    const seen: boolean[] = [];
    const unsubscribe = NetworkService.hasInternetNotifier.subscribe(() =>
      seen.push(NetworkService.hasInternet),
    );

    for (const kinds of [
      ['wifi'],
      ['none'],
      ['none'],
      [],
      ['mobile', 'vpn'],
      ['wifi', 'none'],
    ] as const) {
      monitor.emit([...kinds]);
    }
    unsubscribe();
    // wifi (no change), none → false, none again (silent), [] → true, mobile+vpn (silent), none → false
    expect(seen).toEqual([false, true, false]);
  });
});
