// Draws the pictures of the customer-service chat: the voice icons of both directions, the
// default portrait, the voice-recorder picture (a still GIF) and the icons of the input bar
// and its "+" panel. Shapes in points, one file per picture at three pixels per point.
//
//   npx tsx scripts/draw_chat_icons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import {
  disc,
  type Layer,
  minus,
  paint,
  polygon,
  ring,
  roundRect,
  type Shape,
  stroke,
  union,
  writePng,
} from '../tools/png';

const OUT = path.resolve(__dirname, '../assets/images');
const SCALE = 3;

/** Layers in points of a `w` x `h` picture, painted at SCALE; shapes take unit coordinates. */
function draw(file: string, w: number, h: number, layers: Layer[]) {
  writePng(path.join(OUT, file), paint(w * SCALE, h * SCALE, layers));
}

// Shapes in points of a picture `w` wide, handed to the raster in its unit square.
const pt =
  (w: number) =>
  (shape: (x: number, y: number) => boolean): Shape =>
  (x, y) =>
    shape(x * w, y * w);

const arc = (cx: number, cy: number, r: number, width: number, from: number, to: number) =>
  minus(ring(cx, cy, r, width), (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    return a < from || a > to;
  });

// --- voice: a dot and two waves spreading to the right; the reverse is its mirror ----------
function voice(mirror: boolean): Layer[] {
  const flip =
    (s: Shape): Shape =>
    (x, y) =>
      s(mirror ? 20 - x : x, y);
  const waves = union(disc(5, 10, 2), arc(5, 10, 6, 2, -0.9, 0.9), arc(5, 10, 11, 2, -0.85, 0.85));
  return [{ colour: '#4A4A4A', inside: pt(20)(flip(waves)) }];
}

// --- default portrait: a grey face on a pale ground ----------------------------------------
const portrait: Layer[] = [
  { colour: '#E3E6EA', inside: pt(45)(roundRect(0, 0, 45, 45, 6)) },
  {
    colour: '#A9B1BB',
    inside: pt(45)(
      union(disc(22.5, 17, 8.5), (x, y) => {
        const inShoulders = ((x - 22.5) / 16) ** 2 + ((y - 42) / 13) ** 2 <= 1;
        return inShoulders && y <= 45;
      }),
    ),
  },
];

// --- the input bar's plus, in a ring ---------------------------------------------------------
const plus: Layer[] = [
  {
    colour: '#666666',
    inside: pt(32)(
      union(
        ring(16, 16, 13, 2),
        stroke(
          [
            [16, 9],
            [16, 23],
          ],
          2.2,
        ),
        stroke(
          [
            [9, 16],
            [23, 16],
          ],
          2.2,
        ),
      ),
    ),
  },
];

// --- photo: a framed landscape with the sun ----------------------------------------------------
const photo: Layer[] = [
  { colour: '#5A8DEE', inside: pt(40)(roundRect(4, 7, 36, 33, 3)) },
  { colour: '#FFFFFF', inside: pt(40)(roundRect(7, 10, 33, 30, 1.5)) },
  {
    colour: '#5A8DEE',
    inside: pt(40)(
      union(
        polygon([
          [8, 29],
          [17, 17],
          [23, 25],
          [27, 21],
          [32, 29],
        ]),
        disc(27, 15, 2.6),
      ),
    ),
  },
];

// --- camera: a body with a lens ------------------------------------------------------------------
const camera: Layer[] = [
  {
    colour: '#4CAF50',
    inside: pt(40)(union(roundRect(4, 11, 36, 33, 4), roundRect(13, 7, 27, 13, 2))),
  },
  { colour: '#FFFFFF', inside: pt(40)(disc(20, 22, 7.5)) },
  { colour: '#4CAF50', inside: pt(40)(disc(20, 22, 5)) },
  { colour: '#FFFFFF', inside: pt(40)(disc(31, 15, 1.3)) },
];

// --- the voice recorder: a microphone on a dark rounded square ------------------------------
const recorder: Layer[] = [
  { colour: '#333333', alpha: 0.85, inside: pt(150)(roundRect(0, 0, 150, 150, 12)) },
  {
    colour: '#FFFFFF',
    inside: pt(150)(
      union(
        roundRect(60, 30, 90, 85, 15),
        arc(75, 70, 25, 5, 0, Math.PI),
        stroke(
          [
            [75, 95],
            [75, 110],
          ],
          5,
        ),
        stroke(
          [
            [60, 112],
            [90, 112],
          ],
          5,
        ),
      ),
    ),
  },
];

draw('voice_icon.png', 20, 20, voice(false));
draw('voice_icon_reverse.png', 20, 20, voice(true));
draw('default_portrait.png', 45, 45, portrait);
draw('chat_plus.png', 32, 32, plus);
draw('chat_photo.png', 40, 40, photo);
draw('chat_camera.png', 40, 40, camera);
writeGif('voice_recoder.gif', 150, 150, recorder);

// --- a still GIF of the painted picture -------------------------------------------------------

/** The RGBA pixels of a PNG that paint() wrote (one IDAT, filter 0 on every row). */
function rgbaOf(png: Buffer, width: number, height: number): Uint8Array {
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
      chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(chunks));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    rows.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return rgba;
}

/**
 * Writes the picture as a GIF of 256 grey-and-white shades with index 0 transparent: the
 * recorder picture is all greys, so a palette of greys keeps it exact enough.
 */
function writeGif(file: string, w: number, h: number, layers: Layer[]) {
  const width = w * SCALE;
  const height = h * SCALE;
  const rgba = rgbaOf(paint(width, height, layers), width, height);
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3];
    if (a < 128) continue;
    // Blended over white where partly covered; shades 1..255.
    const grey = Math.round((rgba[i * 4] * a + 255 * (255 - a)) / 255);
    indices[i] = Math.max(1, grey);
  }
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 256; i++) palette.fill(i, i * 3, i * 3 + 3);

  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // a global palette of 256 entries
  const control = Buffer.from([0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0]); // index 0 transparent
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const data = lzw(indices, 8);
  const blocks: Buffer[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const part = data.subarray(at, at + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  const bytes = Buffer.concat([
    header,
    palette,
    control,
    descriptor,
    Buffer.from([8]),
    ...blocks,
    Buffer.from([0, 0x3b]),
  ]);
  writeFileSync(path.join(OUT, file), bytes);
  console.log(`wrote ${path.join(OUT, file)}`);
}

/** GIF's variable-width LZW of `indices`, least significant bit first. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  const reset = () => {
    table = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  let prefix = String(indices[0]);
  let prefixCode = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = key;
      prefixCode = known;
      continue;
    }
    emit(prefixCode);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      reset();
    }
    prefix = String(k);
    prefixCode = k;
  }
  emit(prefixCode);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Buffer.from(out);
}
