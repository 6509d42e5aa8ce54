// Draws the app icon and the launch picture (a clock face on a rounded square) as PNG files, and the
// web app's icons: the same face at the sizes browsers ask for, and full-bleed squares for the
// masks of Android launchers and for iOS, which round the corners themselves.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

// distance from point p to segment a-b
function segment(px, py, ax, ay, bx, by) {
  const t = Math.max(
    0,
    Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay)));
}

const coverage = (d) => Math.max(0, Math.min(1, 0.5 - d));

function clockIcon(size, { fullBleed = false } = {}) {
  const s = size / 512;
  const c = size / 2;
  // the clock's ring stays inside the central 80 % circle that every mask keeps
  const corner = fullBleed ? 0 : 110 * s;
  return (x, y) => {
    // rounded square background
    const qx = Math.max(Math.abs(x - c) - (c - corner), 0);
    const qy = Math.max(Math.abs(y - c) - (c - corner), 0);
    const bg = fullBleed ? 1 : coverage(Math.hypot(qx, qy) - corner);
    if (bg === 0) return [0, 0, 0, 0];
    const r = Math.hypot(x - c, y - c);
    const ring = coverage(Math.abs(r - 170 * s) - 22 * s);
    const hourHand = coverage(segment(x, y, c, c, c, c - 105 * s) - 20 * s);
    const minuteHand = coverage(segment(x, y, c, c, c + 95 * s, c + 40 * s) - 16 * s);
    const white = Math.max(ring, hourHand, minuteHand);
    const base = [31, 111, 235];
    const col = base.map((v) => Math.round(v + (255 - v) * white));
    return [...col, Math.round(255 * bg)];
  };
}

writeFileSync('public/assets/imgs/icon.png', png(512, 512, clockIcon(512)));
writeFileSync('public/assets/imgs/launch.png', png(768, 768, clockIcon(768)));
writeFileSync('public/assets/imgs/icon-192.png', png(192, 192, clockIcon(192)));
writeFileSync('public/assets/imgs/icon-maskable-512.png', png(512, 512, clockIcon(512, { fullBleed: true })));
writeFileSync('public/assets/imgs/apple-touch-icon.png', png(180, 180, clockIcon(180, { fullBleed: true })));

// Source pictures from which @capacitor/assets draws the native icons and launch screens
// (`npm run images:native`); kept apart from the web's pictures above.
const BLUE = [31, 111, 235];

/** The clock's white ring and hands, `scale` times the 512-pixel design, on `background` or on nothing. */
function clockLayer(size, scale, background) {
  const c = size / 2;
  return (x, y) => {
    const r = Math.hypot(x - c, y - c);
    const ring = coverage(Math.abs(r - 170 * scale) - 22 * scale);
    const hourHand = coverage(segment(x, y, c, c, c, c - 105 * scale) - 20 * scale);
    const minuteHand = coverage(segment(x, y, c, c, c + 95 * scale, c + 40 * scale) - 16 * scale);
    const white = Math.max(ring, hourHand, minuteHand);
    if (!background) return [255, 255, 255, Math.round(255 * white)];
    return [...background.map((v) => Math.round(v + (255 - v) * white)), 255];
  };
}

/** The rounded icon of `tile` pixels in the middle of a square of one colour. */
function tileOn(size, tile, background) {
  const icon = clockIcon(tile);
  const offset = (size - tile) / 2;
  return (x, y) => {
    const [r, g, b, a] = icon(x - offset, y - offset);
    const mix = (front, back) => Math.round(back + ((front - back) * a) / 255);
    return [mix(r, background[0]), mix(g, background[1]), mix(b, background[2]), 255];
  };
}

mkdirSync('resources', { recursive: true });
// full-bleed and opaque: each system cuts its own shape out of it
writeFileSync('resources/icon-only.png', png(1024, 1024, clockLayer(1024, 2, BLUE)));
// Android's adaptive icon: @capacitor/assets insets both layers to the part every mask shows
writeFileSync('resources/icon-foreground.png', png(1024, 1024, clockLayer(1024, 2, null)));
writeFileSync(
  'resources/icon-background.png',
  png(1024, 1024, () => [...BLUE, 255]),
);
writeFileSync('resources/splash.png', png(2732, 2732, tileOn(2732, 640, [255, 255, 255])));
writeFileSync('resources/splash-dark.png', png(2732, 2732, tileOn(2732, 640, [0, 0, 0])));
