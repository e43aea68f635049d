// Draws the app's icons, splash logo, notification icon and favicon into assets/, and the web's
// favicon.ico (the favicon PNG in an icon file) into public/.
// The PNGs are committed; run this only after changing the drawing: node scripts/draw-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const INK = [0x1c, 0x1c, 0x1f];
const WHITE = [0xff, 0xff, 0xff];
const GREEN = [0x16, 0xa3, 0x4a];

// The mark: a V drawn with two round-ended strokes and a plus beside it, in a unit box.
const V = [
  { from: [0.1, 0.3], to: [0.38, 0.84], r: 0.085 },
  { from: [0.66, 0.3], to: [0.38, 0.84], r: 0.085 },
];
const PLUS = [
  { from: [0.78, 0.2], to: [0.94, 0.2], r: 0.04 },
  { from: [0.86, 0.12], to: [0.86, 0.28], r: 0.04 },
];

function segmentDistance([px, py], { from: [ax, ay], to: [bx, by], r }) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy) - r;
}

/** Distance outside a rounded square filling the unit box (negative inside). */
function roundedSquareDistance([px, py], radius) {
  const qx = Math.abs(px - 0.5) - (0.5 - radius);
  const qy = Math.abs(py - 0.5) - (0.5 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

const coverage = (distance, pixelsPerUnit) => Math.max(0, Math.min(1, 0.5 - distance * pixelsPerUnit));

/**
 * Layers are painted in order over a transparent canvas; each is a colour and a distance
 * function over the canvas's unit square. Edges are smoothed by the distance to the shape.
 */
function paint(size, layers) {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p = [(x + 0.5) / size, (y + 0.5) / size];
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { color, distance } of layers) {
        const c = coverage(distance(p), size);
        if (c === 0) continue;
        const out = c + a * (1 - c);
        r = (color[0] * c + r * a * (1 - c)) / out;
        g = (color[1] * c + g * a * (1 - c)) / out;
        b = (color[2] * c + b * a * (1 - c)) / out;
        a = out;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * size + x) * 4);
    }
  }
  return pixels;
}

/** The mark's strokes placed in a box of side `scale` centred on the canvas. */
function mark(strokes, scale) {
  const offset = (1 - scale) / 2;
  return (p) => {
    const q = [(p[0] - offset) / scale, (p[1] - offset) / scale];
    return Math.min(...strokes.map((s) => segmentDistance(q, s))) * scale;
  };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixels, { opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(size * (size * channels + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * channels + 1);
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = pixels[(y * size + x) * 4 + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const everywhere = () => -1;
const images = {
  // Full-bleed square: the stores and older launchers cut their own shape.
  'icon.png': [
    1024,
    [
      { color: INK, distance: everywhere },
      { color: WHITE, distance: mark(V, 0.6) },
      { color: GREEN, distance: mark(PLUS, 0.6) },
    ],
    true,
  ],
  // Launchers mask the foreground to a circle of about two thirds of its side.
  'adaptive-icon.png': [
    1024,
    [
      { color: WHITE, distance: mark(V, 0.46) },
      { color: GREEN, distance: mark(PLUS, 0.46) },
    ],
  ],
  'splash-icon.png': [
    480,
    [
      { color: INK, distance: mark(V, 0.9) },
      { color: GREEN, distance: mark(PLUS, 0.9) },
    ],
  ],
  // Android draws notification icons from their alpha only.
  'notification-icon.png': [96, [{ color: WHITE, distance: mark([...V, ...PLUS], 0.86) }]],
  // The web app's install icons: full-bleed like icon.png, and a maskable one whose mark stays
  // inside the central circle (80 % of the side) that any mask keeps.
  'web-icon-192.png': [
    192,
    [
      { color: INK, distance: everywhere },
      { color: WHITE, distance: mark(V, 0.6) },
      { color: GREEN, distance: mark(PLUS, 0.6) },
    ],
    true,
  ],
  'web-icon-512.png': [
    512,
    [
      { color: INK, distance: everywhere },
      { color: WHITE, distance: mark(V, 0.6) },
      { color: GREEN, distance: mark(PLUS, 0.6) },
    ],
    true,
  ],
  'web-icon-maskable-512.png': [
    512,
    [
      { color: INK, distance: everywhere },
      { color: WHITE, distance: mark(V, 0.46) },
      { color: GREEN, distance: mark(PLUS, 0.46) },
    ],
    true,
  ],
  'favicon.png': [
    48,
    [
      { color: INK, distance: (p) => roundedSquareDistance(p, 0.2) },
      { color: WHITE, distance: mark(V, 0.7) },
      { color: GREEN, distance: mark(PLUS, 0.7) },
    ],
  ],
};

const dir = new URL('../assets/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, [size, layers, opaque]] of Object.entries(images)) {
  const file = png(size, paint(size, layers), { opaque });
  writeFileSync(new URL(name, dir), file);
  console.log(`${name}: ${size}×${size}, ${file.length} bytes`);
  if (name === 'favicon.png') writeIco(file, size);
}

/** An icon file holding one PNG image: the export would otherwise draw a 14 KB one of its own. */
function writeIco(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits a pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  const publicDir = new URL('../public/', import.meta.url);
  mkdirSync(publicDir, { recursive: true });
  const ico = Buffer.concat([header, png]);
  writeFileSync(new URL('favicon.ico', publicDir), ico);
  console.log(`public/favicon.ico: ${ico.length} bytes`);
}
