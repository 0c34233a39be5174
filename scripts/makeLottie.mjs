// Builds assets/lottie/driver.lottie: the splash animation, a school bus driving in along a road,
// packaged as a dotLottie archive (a ZIP holding manifest.json and animations/driver.json).
// Run with `node scripts/makeLottie.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { deflateRawSync } from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'assets', 'lottie', 'driver.lottie');

// ---------------------------------------------------------------------------------------------
// The animation (Lottie JSON)

const FPS = 30;
const FRAMES = 75; // 2.5 s
const W = 360;
const H = 780;

const rgba = (hex, alpha = 1) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
};

const still = (k) => ({ a: 0, k });
const easeOut = { o: { x: [0.2], y: [0] }, i: { x: [0.25], y: [1] } };
const linear = { o: { x: [0.5], y: [0.5] }, i: { x: [0.5], y: [0.5] } };
/** Animated value through [frame, value] stops, eased between each pair. */
const keys = (stops, easing = easeOut) => ({
  a: 1,
  k: stops.map(([t, s], i) => (i < stops.length - 1 ? { t, s, ...easing } : { t, s })),
});

const rect = (w, h, x = 0, y = 0, r = 0) => ({
  ty: 'rc',
  d: 1,
  s: still([w, h]),
  p: still([x, y]),
  r: still(r),
});
const ellipse = (w, h, x = 0, y = 0) => ({ ty: 'el', d: 1, s: still([w, h]), p: still([x, y]) });
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

const transform = ({
  p = still([0, 0, 0]),
  r = still(0),
  o = still(100),
  s = still([100, 100, 100]),
} = {}) => ({
  o,
  r,
  p,
  a: still([0, 0, 0]),
  s,
});

let nextIndex = 1;
const layer = (name, shapes, ks, extra = {}) => ({
  ddd: 0,
  ind: nextIndex++,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
  ...extra,
});

const ROAD_Y = 470;
const BUS_STOP_X = 180;

// The bus: a body with a roof light, windows, a door and a stripe, drawn around its centre.
const bus = layer(
  'bus',
  [
    group('windows', [
      rect(34, 30, -78, -22, 6),
      rect(34, 30, -36, -22, 6),
      rect(34, 30, 6, -22, 6),
      rect(30, 40, 56, -17, 6),
      fill('#CFE8FF'),
    ]),
    group('door', [rect(22, 52, 96, 6, 4), fill('#2B2E4A')]),
    group('stripe', [rect(226, 10, 0, 18, 0), fill('#FFFFFF', 0.9)]),
    group('lights', [ellipse(12, 12, 112, 34), fill('#FFF4B0')]),
    group('roof light', [rect(26, 10, -60, -62, 4), fill('#F1575E')]),
    group('body', [rect(240, 110, 0, -8, 18), fill('#2B2E4A')]),
  ],
  transform({
    p: keys([
      [0, [W + 160, ROAD_Y - 46, 0]],
      [42, [BUS_STOP_X, ROAD_Y - 46, 0]],
      [FRAMES - 1, [BUS_STOP_X, ROAD_Y - 46, 0]],
    ]),
  }),
);

// Wheels follow the bus; the white spoke turns so they visibly roll while it moves.
const wheel = (name, x) =>
  layer(
    name,
    [
      group('spoke', [rect(6, 26, 0, 0, 2), fill('#FFFFFF')]),
      group('hub', [ellipse(20, 20), fill('#9A9A9A')]),
      group('tyre', [ellipse(44, 44), fill('#111111')]),
    ],
    transform({
      p: still([x, 50, 0]),
      r: keys(
        [
          [0, -720],
          [42, 0],
        ],
        easeOut,
      ),
    }),
    { parent: bus.ind },
  );

// A soft shadow under the bus, sliding in with it.
const shadow = layer(
  'shadow',
  [group('shadow', [ellipse(230, 18), fill('#000000', 0.18)])],
  transform({
    p: keys([
      [0, [W + 160, ROAD_Y + 6, 0]],
      [42, [BUS_STOP_X, ROAD_Y + 6, 0]],
      [FRAMES - 1, [BUS_STOP_X, ROAD_Y + 6, 0]],
    ]),
  }),
);

// Road with lane dashes that run past while the bus drives and stop when it does.
const dashes = [];
for (let x = -40; x <= W + 120; x += 80) dashes.push(rect(40, 6, x, 0, 3));
const road = layer(
  'road',
  [
    group('dashes', [...dashes, fill('#FFFFFF')]),
    group('asphalt', [rect(W * 2, 36, W / 2, 0, 0), fill('#3C3F58')]),
  ],
  transform({
    p: keys([
      [0, [0, ROAD_Y + 26, 0]],
      [42, [-160, ROAD_Y + 26, 0]],
    ]),
  }),
);

// Two puffs behind the bus while it brakes.
const puff = (name, start, dx) =>
  layer(
    name,
    [group('puff', [ellipse(18, 18), fill('#FFFFFF')])],
    transform({
      p: keys([
        [start, [BUS_STOP_X + 130, ROAD_Y - 10, 0]],
        [start + 20, [BUS_STOP_X + 130 + dx, ROAD_Y - 34, 0]],
      ]),
      o: keys([
        [start, 0],
        [start + 4, 80],
        [start + 20, 0],
      ]),
      s: keys([
        [start, [60, 60, 100]],
        [start + 20, [160, 160, 100]],
      ]),
    }),
  );

// A gentle bob once the bus has stopped, as if the engine were idling.
bus.ks.s = keys(
  [
    [42, [100, 100, 100]],
    [50, [101, 98, 100]],
    [58, [100, 100, 100]],
    [66, [101, 98, 100]],
    [FRAMES - 1, [100, 100, 100]],
  ],
  linear,
);

// Lottie draws the first layer on top.
const layers = [
  puff('puff 1', 36, 26),
  puff('puff 2', 44, 40),
  wheel('front wheel', 72),
  wheel('rear wheel', -72),
  bus,
  shadow,
  road,
];

const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'driver',
  ddd: 0,
  assets: [],
  layers,
  markers: [],
};

const manifest = {
  version: '1',
  generator: 'scripts/makeLottie.mjs',
  author: 'Zelvan',
  animations: [{ id: 'driver', speed: 1, loop: false, direction: 1, playMode: 'normal' }],
};

// ---------------------------------------------------------------------------------------------
// A minimal ZIP writer (deflate, no data descriptors), enough for the dotLottie packaging.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// A fixed timestamp keeps the archive byte-for-byte reproducible: 2024-01-01 00:00.
const DOS_TIME = 0;
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;

function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const compressed = deflateRawSync(data, { level: 9 });
    const crc = crc32(data);

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(compressed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, compressed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6); // version needed
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(compressed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);

    offset += local.length + nameBytes.length + compressed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const archive = zip([
  { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
  { name: 'animations/driver.json', data: Buffer.from(JSON.stringify(animation)) },
]);

mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, archive);
console.log(`${path.relative(root, out)}: ${archive.length} bytes, ${FRAMES} frames at ${FPS} fps`);
