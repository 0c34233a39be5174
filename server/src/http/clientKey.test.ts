/*
 * Checks clientKey against a table of addresses and the keys expected for them: plain and
 * IPv4-mapped addresses, compressed and zero-padded IPv6 forms, a zone suffix, a trailing dotted
 * part and an absent address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientKey } from './clientKey';

describe('clientKey', () => {
  it('names a client by its address, an IPv6 one by its /64 network', () => {
    const cases: [string | undefined, string][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:127.0.0.2', '127.0.0.2'],
      ['::1', '0:0:0:0::/64'],
      ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::7', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:0:0:0:1%eth0', '2001:db8:1:2::/64'],
      ['2001:db8::1.2.3.4', '2001:db8:0:0::/64'],
      [undefined, 'unknown'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, String(address));
  });
});
