// Draws the cart's selection marks: a green disc with a white tick when chosen, a grey ring
// when not, each 20 points square, stored at three pixels per point like the other pictures.
//
//   npx tsx scripts/draw_cart_select_icons.ts
import { disc, ring, stroke } from '../tools/png';

import { picture, writePictures } from './draw/pictures';

const SIZE = 20;
const GREEN = '#62BD76';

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

writePictures(pictures.map((p) => picture(p.file, SIZE, SIZE, p.layers)));
