// Draws assets/images/common/shanchu.png, the clear button of the text field: a grey disc
// with a white cross, 14 x 14, with its @2x and @3x copies. Run: node scripts/draw_clear_icon.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 14;
const SAMPLES = 4; // per axis, for smooth edges
const GREY = [0xc1, 0xc1, 0xc1];

// Coverage of the disc and of the cross at a point of the unit square.
function shape(x, y) {
  const dx = x - 0.5;
  const dy = y - 0.5;
  if (dx * dx + dy * dy > 0.5 * 0.5) return 'none';
  const arm = 0.2;
  const half = 0.055;
  const onDiagonal = (a, b) => Math.abs(a - b) / Math.SQRT2 <= half;
  const inCross =
    Math.abs(dx) <= arm && Math.abs(dy) <= arm && (onDiagonal(dx, dy) || onDiagonal(dx, -dy));
  return inCross ? 'cross' : 'disc';
}

function pixelRows(size) {
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = [0]; // filter: none
    for (let px = 0; px < size; px++) {
      let disc = 0;
      let cross = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const s = shape((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (s === 'disc') disc++;
          if (s === 'cross') cross++;
        }
      }
      const covered = disc + cross;
      const alpha = covered / (SAMPLES * SAMPLES);
      // Inside the disc the cross is white; colours mix by what each covers.
      const mix = (c) => (covered === 0 ? 0 : Math.round((c * disc + 255 * cross) / covered));
      row.push(mix(GREY[0]), mix(GREY[1]), mix(GREY[2]), Math.round(alpha * 255));
    }
    rows.push(Buffer.from(row));
  }
  return rows;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(pixelRows(size)), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images/common');
mkdirSync(out, { recursive: true });
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  writeFileSync(path.join(out, `shanchu${suffix}.png`), png(SIZE * scale));
}
