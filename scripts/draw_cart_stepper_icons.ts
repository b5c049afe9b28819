// Draws the quantity buttons of the add-to-cart sheet: a grey-ringed "−" and a green "+",
// each 24 points square, stored at three pixels per point like the other drawn pictures.
//
//   npx tsx scripts/draw_cart_stepper_icons.ts
import { disc, ring, stroke, union } from '../tools/png';

import { picture, writePictures } from './draw/pictures';

const SIZE = 24;
const GREEN = '#62BD76';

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

writePictures(pictures.map((p) => picture(p.file, SIZE, SIZE, p.layers)));
