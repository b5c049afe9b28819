// Draws the four row pictures of the message centre: customer service, system notices,
// order messages and promotions, each a white sign on a coloured disc. Shapes are given in
// points; each picture is one file at three pixels per point, as the other drawn pictures are.
//
//   npx tsx scripts/draw_msg_icons.ts
import { disc, minus, polygon, ring, roundRect, type Shape, stroke, union } from '../tools/png';

import { draw } from './draw/pictures';

const SIZE = 45;
const WHITE = '#FFFFFF';

const upperHalf =
  (shape: Shape, below: number): Shape =>
  (x, y) =>
    y <= below && shape(x, y);

const signs: { file: string; colour: string; sign: Shape }[] = [
  {
    // A headset: the band over the head, two ear cups and the microphone.
    file: 'kefu.png',
    colour: '#62BD76',
    sign: union(
      upperHalf(ring(22.5, 23, 10.5, 2.4), 24),
      roundRect(9.5, 21, 15, 30.5, 2.2),
      roundRect(30, 21, 35.5, 30.5, 2.2),
      stroke(
        [
          [32.5, 30],
          [30, 33.5],
          [25, 34.5],
        ],
        1.8,
      ),
      disc(24, 34.5, 1.8),
    ),
  },
  {
    // A bell with its clapper.
    file: 'xitong.png',
    colour: '#4A90E2',
    sign: union(
      disc(22.5, 19.5, 6.5),
      polygon([
        [16, 19.5],
        [29, 19.5],
        [31, 29],
        [14, 29],
      ]),
      roundRect(12.5, 28, 32.5, 31, 1.5),
      disc(22.5, 33.5, 2.4),
      disc(22.5, 12.3, 1.6),
    ),
  },
  {
    // A sheet with three lines.
    file: 'dingdan.png',
    colour: '#F5A623',
    sign: union(
      minus(roundRect(13.5, 10.5, 31.5, 34.5, 2.5), roundRect(15.8, 12.8, 29.2, 32.2, 1.2)),
      roundRect(18, 17, 27, 18.8, 0.9),
      roundRect(18, 21.6, 27, 23.4, 0.9),
      roundRect(18, 26.2, 24, 28, 0.9),
    ),
  },
  {
    // A gift box with its ribbon and bow.
    file: 'cuxiao.png',
    colour: '#FF6B5B',
    sign: union(
      minus(
        union(roundRect(12, 17.5, 33, 21.5, 1.5), roundRect(13.5, 22.5, 31.5, 33.5, 1.5)),
        roundRect(21.4, 17, 23.6, 34, 0),
      ),
      ring(19.2, 14.6, 2.6, 1.5),
      ring(25.8, 14.6, 2.6, 1.5),
    ),
  },
];

for (const { file, colour, sign } of signs) {
  draw(`msg/${file}`, SIZE, SIZE, [
    { colour, inside: disc(22.5, 22.5, 22.5) },
    { colour: WHITE, inside: sign },
  ]);
}
