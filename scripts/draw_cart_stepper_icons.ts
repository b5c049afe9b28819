// Draws the quantity buttons of the add-to-cart sheet: a grey-ringed "−" and a green "+",
// each 24 points square, stored at three pixels per point like the other drawn pictures.
//
//   npx tsx scripts/draw_cart_stepper_icons.ts
import path from 'node:path';

import { disc, paint, ring, type Shape, stroke, union, writePng } from '../tools/png';

const SCALE = 3;
const SIZE = 24;
const GREEN = '#62BD76';
const images = path.resolve(__dirname, '../assets/images');

// The raster measures both axes in widths of the picture; this lets the shapes use points.
const inPoints =
  (shape: Shape): Shape =>
  (x, y) =>
    shape(x * SIZE, y * SIZE);

const bar = stroke(
  [
    [7, 12],
    [17, 12],
  ],
  2,
);
const upright = stroke(
  [
    [12, 7],
    [12, 17],
  ],
  2,
);

const pictures = [
  {
    file: 'common/minus_btn.png',
    layers: [
      { colour: '#CCCCCC', inside: ring(12, 12, 11.25, 1.5) },
      { colour: '#999999', inside: bar },
    ],
  },
  {
    file: 'common/plus_btn.png',
    layers: [
      { colour: GREEN, inside: disc(12, 12, 12) },
      { colour: '#FFFFFF', inside: union(bar, upright) },
    ],
  },
];

for (const p of pictures) {
  const layers = p.layers.map((l) => ({ colour: l.colour, inside: inPoints(l.inside) }));
  writePng(path.join(images, p.file), paint(SIZE * SCALE, SIZE * SCALE, layers));
}
