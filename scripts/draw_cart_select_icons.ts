// Draws the cart's selection marks: a green disc with a white tick when chosen, a grey ring
// when not, each 20 points square, stored at three pixels per point like the other pictures.
//
//   npx tsx scripts/draw_cart_select_icons.ts
import path from 'node:path';

import { disc, paint, ring, type Shape, stroke, writePng } from '../tools/png';

const SCALE = 3;
const SIZE = 20;
const GREEN = '#62BD76';
const images = path.resolve(__dirname, '../assets/images');

// The raster measures both axes in widths of the picture; this lets the shapes use points.
const inPoints =
  (shape: Shape): Shape =>
  (x, y) =>
    shape(x * SIZE, y * SIZE);

const tick = stroke(
  [
    [5.5, 10.2],
    [8.7, 13.3],
    [14.5, 7.2],
  ],
  1.8,
);

const pictures = [
  {
    file: 'common/selected.png',
    layers: [
      { colour: GREEN, inside: disc(10, 10, 10) },
      { colour: '#FFFFFF', inside: tick },
    ],
  },
  {
    file: 'common/unselect.png',
    layers: [{ colour: '#CCCCCC', inside: ring(10, 10, 9.25, 1.5) }],
  },
];

for (const p of pictures) {
  const layers = p.layers.map((l) => ({ colour: l.colour, inside: inPoints(l.inside) }));
  writePng(path.join(images, p.file), paint(SIZE * SCALE, SIZE * SCALE, layers));
}
