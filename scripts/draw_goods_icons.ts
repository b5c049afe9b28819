// Draws the pictures of the goods tile, the cart summary bar and the countdown boxes.
// Shapes are given in points; each picture is one file at three pixels per point, as the
// other drawn pictures are: the web export loads only the plain file, and the app draws
// every picture at its size in points.
//
//   npx tsx scripts/draw_goods_icons.ts
import { disc, roundRect, stroke, union } from '../tools/png';

import { picture, type Picture, writePictures } from './draw/pictures';

const GREEN = '#62BD76';

const pictures: Picture[] = [
  // The tile's "+": a white cross on a green disc.
  picture('home/jia.png', 25, 25, [
    { colour: GREEN, inside: disc(12.5, 12.5, 12.5) },
    {
      colour: '#FFFFFF',
      inside: union(
        stroke(
          [
            [7.5, 12.5],
            [17.5, 12.5],
          ],
          2.2,
        ),
        stroke(
          [
            [12.5, 7.5],
            [12.5, 17.5],
          ],
          2.2,
        ),
      ),
    },
  ]),
  // The summary bar's cart: a white trolley on a green disc.
  picture('common/bottom_cart.png', 32, 32, [
    { colour: GREEN, inside: disc(16, 16, 16) },
    {
      colour: '#FFFFFF',
      inside: union(
        stroke(
          [
            [7, 10],
            [9.8, 10],
            [12.4, 20.2],
            [22.8, 20.2],
          ],
          1.8,
        ),
        stroke(
          [
            [10.8, 12.6],
            [25, 12.6],
            [23.3, 17.8],
            [11.9, 17.8],
          ],
          1.8,
        ),
        disc(14, 23.6, 1.7),
        disc(21.6, 23.6, 1.7),
      ),
    },
  ]),
  // The flash-sale tab's number box, for the yellow numbers: a dark flip-clock card.
  picture('common/shijian.png', 30, 34, [
    { colour: '#3A3A3A', inside: roundRect(0, 0, 30, 34, 4) },
    // The upper half a shade lighter, its lower corners square against the seam.
    { colour: '#474747', inside: union(roundRect(0, 0, 30, 17, 4), roundRect(0, 8, 30, 17, 0)) },
    {
      colour: '#222222',
      inside: stroke(
        [
          [0, 17],
          [30, 17],
        ],
        0.6,
      ),
    },
  ]),
  // The home feed's number box, for the red numbers: a pale card with a rosy edge.
  picture('home/shijian.png', 30, 34, [
    { colour: '#F6C3B6', inside: roundRect(0, 0, 30, 34, 4) },
    { colour: '#FFF3EF', inside: roundRect(1, 1, 29, 33, 3.2) },
  ]),
];

writePictures(pictures);
