// Map tiles of the simulated bank, drawn here: a plain street grid and the river around Vientiane for the
// zoom levels the map uses, and one blank tile for everything else. Two looks: the street map and a
// darker "satellite" one.
import { deflateSync } from 'node:zlib';

const SIZE = 256;

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A PNG of an RGB picture (`rgb` holds width × height × 3 bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Vientiane's centre and the box of tiles that are drawn. */
export const VIENTIANE = { lat: 17.9757, lng: 102.6331 };
export const DRAWN_ZOOMS = [13, 14, 15, 16];
const BOX = { north: 18.05, south: 17.9, west: 102.5, east: 102.75 };

export function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

export function isDrawnTile(z: number, x: number, y: number): boolean {
  if (!DRAWN_ZOOMS.includes(z)) return false;
  const nw = tileOf(BOX.north, BOX.west, z);
  const se = tileOf(BOX.south, BOX.east, z);
  return x >= nw.x && x <= se.x && y >= nw.y && y <= se.y;
}

// The river's course in world pixels of zoom 16: south of the town centre.
const RIVER_Y = tileOf(17.948, 102.6, 16).y * SIZE;

type Look = 'street' | 'satellite';
const palette: Record<Look, { land: number[]; road: number[]; major: number[]; water: number[]; park: number[] }> = {
  street: {
    land: [242, 239, 233],
    road: [255, 255, 255],
    major: [250, 214, 140],
    water: [170, 211, 223],
    park: [200, 230, 190],
  },
  satellite: {
    land: [74, 96, 62],
    road: [150, 150, 140],
    major: [210, 190, 120],
    water: [38, 70, 92],
    park: [52, 84, 48],
  },
};

function drawTile(z: number, x: number, y: number, look: Look): Uint8Array {
  const p = palette[look];
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  // Everything is drawn in world pixels of zoom 16 so neighbouring tiles and zoom levels line up.
  const scale = 2 ** (16 - z);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const wx = (x * SIZE + px) * scale;
      const wy = (y * SIZE + py) * scale;
      const riverY = RIVER_Y + 900 * Math.sin(wx / 2600);
      let c = p.land;
      if (wy > riverY && wy < riverY + 1400) c = p.water;
      else if (wy <= riverY) {
        const line = (v: number, every: number, width: number) => v % every < width;
        const major = line(wx, 1760, 28) || line(wy, 1760, 28) || line(Math.abs(wx - wy + 7_000_000), 2490, 30);
        const minor = z >= 14 && (line(wx + 37, 330, 8 * scale) || line(wy + 91, 290, 8 * scale));
        const park = (Math.floor(wx / 880) * 7 + Math.floor(wy / 880) * 3) % 11 === 0;
        c = major ? p.major : minor ? p.road : park ? p.park : p.land;
      }
      const i = (py * SIZE + px) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return rgb;
}

const cache = new Map<string, Buffer>();

/** The PNG of one tile; a tile outside the drawn area is the blank one of its look. */
export function tilePng(z: number, x: number, y: number, look: Look = 'street'): Buffer {
  const drawn = isDrawnTile(z, x, y);
  const key = drawn ? `${look}/${z}/${x}/${y}` : `${look}/blank`;
  let png = cache.get(key);
  if (!png) {
    if (drawn) png = encodePng(SIZE, SIZE, drawTile(z, x, y, look));
    else {
      const rgb = new Uint8Array(SIZE * SIZE * 3);
      const c = palette[look].land;
      for (let i = 0; i < rgb.length; i += 3) rgb.set(c, i);
      png = encodePng(SIZE, SIZE, rgb);
    }
    cache.set(key, png);
  }
  return png;
}
