// Draws the pictures of the home header: its green background, the place pin and arrow,
// the message bubble and the search glass. Shapes are given in points; each picture is one
// file at three pixels per point (the "@3x" of the pictures' names), as the other drawn
// pictures are: the web export loads only the plain file.
//
//   npx tsx scripts/draw_home_icons.ts
import { disc, minus, polygon, ring, roundRect, type Shape, stroke, union } from '../tools/png';

import { picture, type Picture, writePictures } from './draw/pictures';

const WHITE = '#FFFFFF';
const GREY = '#999999';

// The header background: the theme green, lighter towards the bottom, with two soft rings
// of light at the right.
const BG_W = 375;
const BG_H = 160;
const BANDS = 24;
const gradient = Array.from({ length: BANDS }, (_, i) => ({
  colour: '#8ED69C',
  alpha: (i / (BANDS - 1)) * 0.55,
  inside: ((x: number, y: number) =>
    x >= 0 && y >= (i * BG_H) / BANDS && y <= ((i + 1) * BG_H) / BANDS) as Shape,
}));

const pictures: Picture[] = [
  picture(
    'common/beijing.png',
    BG_W,
    BG_H,
    [
      { colour: '#4FAF66', inside: () => true },
      ...gradient,
      { colour: WHITE, alpha: 0.07, inside: disc(330, 18, 80) },
      { colour: WHITE, alpha: 0.06, inside: disc(380, 110, 60) },
      { colour: WHITE, alpha: 0.05, inside: disc(40, 150, 50) },
    ],
    1,
  ),
  // The place pin: a drop with a hole.
  picture('home/dizhi.png', 14, 17, [
    {
      colour: WHITE,
      inside: minus(
        union(
          disc(7, 6.5, 6.2),
          polygon([
            [1.6, 9.4],
            [12.4, 9.4],
            [7, 16.6],
          ]),
        ),
        disc(7, 6.5, 2.4),
      ),
    },
  ]),
  // The small arrow after the place: a white chevron pointing right.
  picture('home/arrow_right_white.png', 7, 12, [
    {
      colour: WHITE,
      inside: stroke(
        [
          [1.2, 1.2],
          [5.8, 6],
          [1.2, 10.8],
        ],
        1.5,
      ),
    },
  ]),
  // The message entry: a speech bubble with three dots.
  picture('home/pinglun.png', 22, 22, [
    {
      colour: WHITE,
      inside: union(
        minus(roundRect(1.5, 2.5, 20.5, 16.5, 4), roundRect(3.1, 4.1, 18.9, 14.9, 2.6)),
        polygon([
          [5.5, 15.6],
          [10, 15.6],
          [5.5, 20.5],
        ]),
        disc(7, 9.5, 1.3),
        disc(11, 9.5, 1.3),
        disc(15, 9.5, 1.3),
      ),
    },
  ]),
  // The search entry's glass, grey as its hint.
  picture('home/sousuo.png', 14, 14, [
    {
      colour: GREY,
      inside: union(
        ring(6, 6, 4.6, 1.5),
        stroke(
          [
            [9.4, 9.4],
            [12.8, 12.8],
          ],
          1.6,
        ),
      ),
    },
  ]),
];

writePictures(pictures);
