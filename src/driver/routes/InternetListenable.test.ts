/*
 * Checks that repeated values of the flag give no signal.
 */
import { ValueNotifier } from '@/core/ValueNotifier';

import { InternetListenable } from './InternetListenable';

describe('InternetListenable', () => {
  it('signals only when the flag really changes', () => {
    const flag = new ValueNotifier(true);
    const listenable = new InternetListenable(flag);
    const signals: boolean[] = [];
    listenable.subscribe(() => signals.push(flag.value));
    // From true, the writes change the value at the second, fourth and sixth place, hence three
    // signals.
    for (const value of [true, false, false, true, true, false]) flag.value = value;
    expect(signals).toEqual([false, true, false]);
  });
});
