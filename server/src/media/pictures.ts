import { crc32, deflateSync } from 'node:zlib';

// The demo pictures are drawn here rather than shipped as files: a few flat shapes are enough for
// logos and avatars, and nothing on disk can be reached through a media key.

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb | null;

const SIZE = 128;
const WHITE: Rgb = [255, 255, 255];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** An RGBA PNG of SIZE × SIZE; pixels the painter leaves out are transparent. */
function encodePng(paint: Painter): Buffer {
  const rowLength = SIZE * 4 + 1;
  const raw = Buffer.alloc(rowLength * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * rowLength] = 0; // filter type "none"
    for (let x = 0; x < SIZE; x++) {
      const colour = paint(x + 0.5, y + 0.5);
      if (!colour) continue;
      const offset = y * rowLength + 1 + x * 4;
      raw[offset] = colour[0];
      raw[offset + 1] = colour[1];
      raw[offset + 2] = colour[2];
      raw[offset + 3] = 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const inRect = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x <= right && y >= top && y <= bottom;

function inRoundedSquare(x: number, y: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), SIZE - radius);
  const cy = Math.min(Math.max(y, radius), SIZE - radius);
  return inCircle(x, y, cx, cy, radius);
}

/** A school building (roof, walls, door and two windows) on a rounded tile. */
export function schoolLogoPng(background: Rgb): Buffer {
  return encodePng((x, y) => {
    if (!inRoundedSquare(x, y, 24)) return null;
    const roofTop = 26;
    const roofBottom = 54;
    const halfWidth = ((y - roofTop) / (roofBottom - roofTop)) * 44;
    const isRoof = y >= roofTop && y <= roofBottom && Math.abs(x - 64) <= halfWidth;
    const isWalls = inRect(x, y, 30, 54, 98, 102);
    const isDoor = inRect(x, y, 56, 76, 72, 102);
    const isWindow = inRect(x, y, 38, 62, 50, 74) || inRect(x, y, 78, 62, 90, 74);
    if (isDoor || isWindow) return background;
    return isRoof || isWalls ? WHITE : background;
  });
}

/** A head and shoulders on a round badge. */
export function avatarPng(background: Rgb): Buffer {
  return encodePng((x, y) => {
    if (!inCircle(x, y, 64, 64, 63)) return null;
    const isHead = inCircle(x, y, 64, 50, 22);
    const isShoulders = inCircle(x, y, 64, 118, 42);
    return isHead || isShoulders ? WHITE : background;
  });
}
