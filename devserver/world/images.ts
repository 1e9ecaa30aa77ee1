// Small images the stand-in draws itself: country flags, default room backgrounds, avatars and
// statistic icons. PNGs are encoded here with zlib; nothing is read from disk.
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB image whose colour at (x, y) the function gives. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", new Uint8Array()),
    ]),
  );
}

function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace("#", ""), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Flags as three stripes (horizontal or vertical): close enough to tell countries apart. */
const FLAGS: Record<string, { stripes: string[]; vertical?: boolean }> = {
  ir: { stripes: ["#239f40", "#ffffff", "#da0000"] },
  de: { stripes: ["#000000", "#dd0000", "#ffce00"] },
  fr: { stripes: ["#0055a4", "#ffffff", "#ef4135"], vertical: true },
  tr: { stripes: ["#e30a17", "#e30a17", "#e30a17"] },
  ae: { stripes: ["#00732f", "#ffffff", "#000000"] },
  us: { stripes: ["#b22234", "#ffffff", "#3c3b6e"] },
  gb: { stripes: ["#012169", "#ffffff", "#c8102e"] },
};

export function flagPng(iso: string): Uint8Array | null {
  const flag = FLAGS[iso];
  if (!flag) return null;
  const colours = flag.stripes.map(hex);
  const w = 48;
  const h = 32;
  return png(w, h, (x, y) => colours[Math.min(2, Math.floor(((flag.vertical ? x / w : y / h) * 3) | 0))]);
}

const BACKGROUNDS: [string, string][] = [
  ["#1e3c72", "#2a5298"],
  ["#134e5e", "#71b280"],
  ["#614385", "#516395"],
  ["#ee9ca7", "#ffdde1"],
];

export const BACKGROUND_COUNT = BACKGROUNDS.length;

/** A vertical two-colour gradient in the portrait shape of a room display. */
export function backgroundPng(index: number): Uint8Array | null {
  const pair = BACKGROUNDS[index];
  if (!pair) return null;
  const [a, b] = pair.map(hex);
  const w = 90;
  const h = 160;
  return png(w, h, (_x, y) => {
    const t = y / (h - 1);
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
  });
}

const AVATAR_COLOURS = [
  "#5c6bc0",
  "#26a69a",
  "#ef6c00",
  "#8d6e63",
  "#ab47bc",
  "#29b6f6",
  "#ec407a",
  "#7cb342",
];

type Shape = (x: number, y: number) => Rgb | null;

/** Draws shapes over a ground at 3x3 samples a pixel, so edges come out smooth. */
function smooth(width: number, height: number, ground: (x: number, y: number) => Rgb, shapes: Shape[]) {
  return png(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (let sy = 0; sy < 3; sy++) {
      for (let sx = 0; sx < 3; sx++) {
        const x = px + (sx + 0.5) / 3;
        const y = py + (sy + 0.5) / 3;
        let colour = ground(x, y);
        for (const shape of shapes) colour = shape(x, y) ?? colour;
        r += colour[0];
        g += colour[1];
        b += colour[2];
      }
    }
    return [Math.round(r / 9), Math.round(g / 9), Math.round(b / 9)];
  });
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A person's picture: a head and shoulders on a ground coloured by the user id. */
export function avatarPng(userId: number): Uint8Array {
  const base = hex(AVATAR_COLOURS[userId % AVATAR_COLOURS.length]);
  const light = mix(base, [255, 255, 255], 0.55);
  const size = 128;
  const c = size / 2;
  return smooth(size, size, (_x, y) => mix(base, mix(base, [0, 0, 0], 0.2), y / size), [
    (x, y) => ((x - c) ** 2 + (y - 50) ** 2 <= 24 ** 2 ? light : null),
    (x, y) => (((x - c) / 44) ** 2 + ((y - 122) / 40) ** 2 <= 1 ? light : null),
  ]);
}

const LOGOS: Record<number, (x: number, y: number) => Rgb> = {
  // Waves of a river on deep blue.
  1: (x, y) => {
    const wave = (offset: number) => Math.abs(y - (offset + 7 * Math.sin((x / 128) * Math.PI * 3))) < 5;
    if (wave(48) || wave(68) || wave(88)) return [255, 255, 255];
    return mix(hex("#0d47a1"), hex("#1e88e5"), (x + y) / 256);
  },
  // A pair of compasses drawing an arc on warm orange.
  2: (x, y) => {
    const dx = x - 64;
    const dy = y - 64;
    const r = Math.sqrt(dx * dx + dy * dy);
    const leg = (sx: number) => Math.abs(dx - (sx * (y - 30)) / 2.2) < 4 && y > 30 && y < 100;
    if (Math.abs(r - 44) < 3.5 && dy > 10) return [255, 255, 255];
    if (leg(1) || leg(-1) || dx * dx + (y - 28) ** 2 < 64) return [255, 255, 255];
    return mix(hex("#e65100"), hex("#ffa726"), y / 128);
  },
};

/** A company's logo; companies without one of their own drawing get none. */
export function logoPng(companyId: number): Uint8Array | null {
  const draw = LOGOS[companyId];
  return draw ? smooth(128, 128, draw, []) : null;
}

const ZONE_TINTS = ["#546e7a", "#6d4c41", "#00796b", "#5e35b1", "#c0392b", "#2e7d32", "#283593"];

/** A zone's picture: a floor of an office with its windows, tinted by the zone id. */
export function zonePng(zoneId: number): Uint8Array {
  const tint = hex(ZONE_TINTS[zoneId % ZONE_TINTS.length]);
  const sky = mix(tint, [255, 255, 255], 0.75);
  const wall = mix(tint, [255, 255, 255], 0.2);
  const w = 320;
  const h = 180;
  return smooth(w, h, (_x, y) => mix(sky, [255, 255, 255], y / h), [
    (x, y) => (y > 40 && y < 160 && x > 40 && x < 280 ? wall : null),
    (x, y) => {
      if (!(y > 52 && y < 148 && x > 52 && x < 268)) return null;
      const col = (x - 52) % 36;
      const row = (y - 52) % 32;
      return col < 28 && row < 22 ? mix(sky, tint, 0.15 + (((x + zoneId * 37) % 72) / 72) * 0.3) : null;
    },
    (_x, y) => (y >= 160 ? mix(tint, [0, 0, 0], 0.35) : null),
  ]);
}

const ICONS: Record<string, string> = {
  meetings:
    '<rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="#000" stroke-width="2"/><path d="M3 10h18M8 3v4M16 3v4" stroke="#000" stroke-width="2"/>',
  hours:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#000" stroke-width="2"/><path d="M12 7v5l3 3" stroke="#000" stroke-width="2" fill="none"/>',
  rooms: '<path d="M4 21V4h11v17M15 8h5v13M2 21h20" stroke="#000" stroke-width="2" fill="none"/>',
  attendees:
    '<circle cx="9" cy="8" r="3.5" fill="none" stroke="#000" stroke-width="2"/><path d="M2 20c0-4 3-6 7-6s7 2 7 6M16 4.5a3.5 3.5 0 010 7M18 14c2.5.6 4 2.6 4 6" stroke="#000" stroke-width="2" fill="none"/>',
};

export function iconSvg(name: string): string | null {
  const body = ICONS[name];
  if (!body) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
}

/** Whether the bytes start like a picture a phone would send (PNG, JPEG, GIF, WebP, HEIC). */
export function looksLikeImage(bytes: Uint8Array): boolean {
  const b = bytes;
  if (b.length < 12) return false;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return true;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return true;
  if (ascii(4, 8) === "ftyp") return true;
  return false;
}
