// Draws the shared pictures of the app bars, the empty view and the share sheet into
// assets/images/common. Pure Node: each picture is a list of filled shapes in points,
// sampled 4 x 4 per pixel and written as RGBA PNG with node:zlib.
//
// One file per picture, at three pixels per point: the web export always loads the
// plain file (never an @2x or @3x one), and the app draws every picture at its size in
// points, so the one file is sharp on every screen.
//
//   npx tsx scripts/draw_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../tools/png.ts';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets/images/common');
const SCALE = 3;
const SAMPLES = 4;

// The PNG encoding is the project's shared one.

// --- shapes: (x, y) in points -> inside? ------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** A stroke of width `w` with round ends along the line a-b. */
function segment([ax, ay], [bx, by], w) {
  return (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2;
  };
}

/** A polyline stroke with round joins. */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(points[i], p, w)));

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

function hex(colour, alpha = 1) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// --- rendering ------------------------------------------------------------------------

/** Paints `layers` ([shape, colour] back to front) on a transparent `width` x `height` pt picture. */
function render(width, height, layers, scale) {
  const w = width * scale;
  const h = height * scale;
  const out = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          // Premultiplied "over", layer by layer.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [shape, [lr, lg, lb, la]] of layers) {
            if (!shape(x, y)) continue;
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (py * w + px) * 4;
      const alpha = a / n;
      out[i] = alpha > 0 ? Math.round(r / n / alpha) : 0;
      out[i + 1] = alpha > 0 ? Math.round(g / n / alpha) : 0;
      out[i + 2] = alpha > 0 ? Math.round(b / n / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(w, h, out);
}

// --- the pictures -------------------------------------------------------------------

/** The back arrow: a chevron pointing left, in a 22 square. */
function backArrow(colour) {
  return {
    width: 22,
    height: 22,
    layers: [
      [
        polyline(
          [
            [14, 4],
            [7, 11],
            [14, 18],
          ],
          2.2,
        ),
        hex(colour),
      ],
    ],
  };
}

/** An open, empty carton on a soft shadow. */
const emptyBox = {
  width: 120,
  height: 100,
  layers: [
    [ellipse(60, 88, 44, 6), hex('#EEEEEE')],
    [
      polygon([
        [30, 44],
        [40, 32],
        [80, 32],
        [90, 44],
      ]),
      hex('#C9C9C9'),
    ],
    [
      polygon([
        [30, 44],
        [40, 32],
        [21, 24],
        [12, 37],
      ]),
      hex('#E4E4E4'),
    ],
    [
      polygon([
        [90, 44],
        [80, 32],
        [99, 24],
        [108, 37],
      ]),
      hex('#E4E4E4'),
    ],
    [roundRect(30, 44, 90, 84, 3), hex('#DADADA')],
    [roundRect(30, 44, 90, 50, 0), hex('#D0D0D0')],
    [roundRect(50, 58, 70, 62, 2), hex('#C6C6C6')],
  ],
};

/** WeChat: two chat bubbles on its green. */
const S = 80;
const shareWechat = {
  width: S,
  height: S,
  layers: [
    [circle(40, 40, 40), hex('#07C160')],
    [ellipse(33, 34, 17, 14.5), hex('#FFFFFF')],
    [
      polygon([
        [22, 44],
        [20, 53],
        [29, 47],
      ]),
      hex('#FFFFFF'),
    ],
    [circle(27.5, 30.5, 2.3), hex('#07C160')],
    [circle(38.5, 30.5, 2.3), hex('#07C160')],
    // The second bubble's rim keeps it apart from the first.
    [ellipse(49, 47, 15.5, 13), hex('#07C160')],
    [ellipse(49, 47, 13.5, 11.2), hex('#FFFFFF')],
    [
      polygon([
        [57, 55],
        [60, 62],
        [52, 57.5],
      ]),
      hex('#FFFFFF'),
    ],
    [circle(44.5, 44.5, 1.9), hex('#07C160')],
    [circle(53.5, 44.5, 1.9), hex('#07C160')],
  ],
};

/** The timeline: a six-coloured aperture on a light disc. */
function aperture() {
  const colours = ['#F5514B', '#FFB72B', '#F9E03C', '#5BD068', '#3B9EF5', '#8E6CF0'];
  const inner = 9;
  const outer = 27;
  const blade = (k) => (x, y) => {
    const dx = x - 40;
    const dy = y - 40;
    const r = Math.hypot(dx, dy);
    if (r < inner || r > outer) return false;
    // Each blade's edges turn with the radius, which gives the aperture its twist.
    const turn = ((r - inner) / (outer - inner)) * 0.9;
    let a = Math.atan2(dy, dx) - turn - (k * Math.PI) / 3;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return a < Math.PI / 3;
  };
  return {
    width: S,
    height: S,
    layers: [
      [circle(40, 40, 40), hex('#F3F3F3')],
      ...colours.map((c, k) => [blade(k), hex(c)]),
      [minus(circle(40, 40, outer + 0.6), circle(40, 40, outer - 0.6)), hex('#FFFFFF', 0.5)],
    ],
  };
}

const PICTURES = {
  fanhui_black: backArrow('#333333'),
  fanhui: backArrow('#FFFFFF'),
  icon_empty: emptyBox,
  share_wechat: shareWechat,
  share_friends: aperture(),
};

mkdirSync(OUT, { recursive: true });
for (const [name, { width, height, layers }] of Object.entries(PICTURES)) {
  const file = path.join(OUT, `${name}.png`);
  writeFileSync(file, render(width, height, layers, SCALE));
  console.log(path.relative(process.cwd(), file), `${width} x ${height} pt`);
}
