// Draws the shared pictures of the app bars, the empty view and the share sheet into
// assets/images/common. Each picture is a list of filled shapes in points, painted
// on the shared raster of tools/png.ts.
//
// One file per picture, at three pixels per point: the web export always loads the
// plain file (never an @2x or @3x one), and the app draws every picture at its size in
// points, so the one file is sharp on every screen.
//
//   npx tsx scripts/draw_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, minus, paint, polygon, roundRect, stroke } from '../tools/png.ts';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets/images/common');
const SCALE = 3;
const SAMPLES = 4;

// --- shapes: (x, y) in points -> inside? ------------------------------------------
// The shared raster's shapes, with an ellipse of this script's own.

const circle = disc;

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const polyline = (points, w) => stroke(points, w);

/** A colour with its opacity, as the layers below give it. */
const hex = (colour, alpha = 1) => ({ colour, alpha });

/** Paints `layers` ([shape, colour] back to front) on a `width` x `height` pt picture. */
function render(width, height, layers, scale) {
  // The raster's unit is the picture's width; the shapes here are in points.
  const inPoints = (shape) => (x, y) => shape(x * width, y * width);
  return paint(
    width * scale,
    height * scale,
    layers.map(([shape, { colour, alpha }]) => ({ colour, alpha, inside: inPoints(shape) })),
    SAMPLES,
  );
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
