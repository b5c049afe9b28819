// Draws the pictures of the address book and the address form: the locate pin, the row
// arrows, the edit pencil and the two radio marks. Shapes are given in points; each
// picture is one file at three pixels per point, as the other drawn pictures are (the web
// export loads only the plain file, so no name carries "@3x").
//
//   npx tsx scripts/draw_address_icons.ts
import { disc, minus, polygon, ring, stroke, union } from '../tools/png';

import { picture, type Picture, writePictures } from './draw/pictures';

const GREEN = '#62BD76';

/** A chevron pointing right, 7 x 12. */
const arrow = (file: string, colour: string) =>
  picture(file, 7, 12, [
    {
      colour,
      inside: stroke(
        [
          [1.2, 1.2],
          [5.8, 6],
          [1.2, 10.8],
        ],
        1.4,
      ),
    },
  ]);

const pictures: Picture[] = [
  // The locate row's pin: a green drop with a hole, over a soft ring of the spot.
  picture('home/dingwei_2.png', 18, 20, [
    { colour: GREEN, alpha: 0.25, inside: ring(9, 17.2, 4.5, 1.2) },
    {
      colour: GREEN,
      inside: minus(
        union(
          disc(9, 7, 6.4),
          polygon([
            [3.3, 10],
            [14.7, 10],
            [9, 17.6],
          ]),
        ),
        disc(9, 7, 2.5),
      ),
    },
  ]),
  arrow('home/jinru_black3x.png', '#333333'),
  arrow('common/jinru_copy_16.png', '#BBBBBB'),
  // The edit button: a pencil over a line.
  picture('mine/bianji.png', 18, 18, [
    {
      colour: '#999999',
      inside: union(
        stroke(
          [
            [4, 13.5],
            [13, 4.5],
          ],
          2.6,
        ),
        polygon([
          [2.4, 15.6],
          [3, 12.4],
          [5.6, 15],
        ]),
        stroke(
          [
            [8.5, 16.3],
            [15.8, 16.3],
          ],
          1.2,
        ),
      ),
    },
  ]),
  // The radio marks: a green disc with a white tick, and an empty grey ring.
  picture('mine/pub_xuanzhong.png', 18, 18, [
    { colour: GREEN, inside: disc(9, 9, 8.5) },
    {
      colour: '#FFFFFF',
      inside: stroke(
        [
          [5, 9.2],
          [8, 12],
          [13, 6.4],
        ],
        1.6,
      ),
    },
  ]),
  picture('mine/pub_weixuanzhong.png', 18, 18, [
    { colour: '#BBBBBB', inside: ring(9, 9, 8.5 - 0.6, 1.2) },
  ]),
];

writePictures(pictures);
