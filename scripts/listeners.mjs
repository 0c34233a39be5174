// Which local addresses listen on a TCP port, as the kernel tells it (Linux): for the tests of
// the start scripts, which must find a port freed and a server on the loopback address only.
import { readFileSync } from 'node:fs';

const LISTEN = '0A';

/** "0100007F" (little-endian IPv4) or a 32-digit IPv6 text, as an address. */
function addressOf(hex) {
  if (hex.length === 8) {
    return hex
      .match(/../g)
      .reverse()
      .map((byte) => parseInt(byte, 16))
      .join('.');
  }
  // IPv6: four 32-bit words, each little-endian.
  const words = hex.match(/.{8}/g).map((word) => word.match(/../g).reverse().join(''));
  const groups = words
    .join('')
    .match(/.{4}/g)
    .map((group) => parseInt(group, 16).toString(16));
  return groups.join(':').replace(/(^|:)0(:0)+(:|$)/, '::');
}

/** The addresses listening on `port`, IPv4 and IPv6; none when nothing listens. */
export function listenersOn(port) {
  const found = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      // No IPv6 on this machine.
      continue;
    }
    for (const line of text.trim().split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      const [hex, portHex] = local.split(':');
      if (state === LISTEN && parseInt(portHex, 16) === port) found.push(addressOf(hex));
    }
  }
  return found;
}

export const isLoopback = (address) =>
  address.startsWith('127.') || address === '::1' || address === '::ffff:7f00:1';
