// Draws the pictures of the map picker: the centre pin, the search bar's glass and the
// warning of a place outside the delivery area. Shapes in points, one file per picture at
// three pixels per point, under plain names (the web export loads only the plain file).
//
//   npx tsx scripts/draw_location_icons.ts
import { disc, minus, polygon, ring, roundRect, type Shape, stroke, union } from '../tools/png';

import { picture, type Picture, writePictures } from './draw/pictures';

// The pin's drop: a disc drawn down to a point at the bottom.
const drop = (cx: number, cy: number, r: number, tipY: number): Shape =>
  union(
    disc(cx, cy, r),
    polygon([
      [cx - r * 0.86, cy + r * 0.5],
      [cx + r * 0.86, cy + r * 0.5],
      [cx, tipY],
    ]),
  );

const pictures: Picture[] = [
  // The map's centre pin, in the theme green with a white eye and a soft shadow at its tip.
  picture('home/dingwei_1.png', 26, 36, [
    {
      colour: '#000000',
      alpha: 0.18,
      inside: (x, y) => ((x - 13) / 5) ** 2 + ((y - 34) / 1.6) ** 2 <= 1,
    },
    { colour: '#FFFFFF', inside: drop(13, 12, 11.5, 34) },
    { colour: '#62BD76', inside: drop(13, 12, 10, 32) },
    { colour: '#FFFFFF', inside: disc(13, 12, 4) },
  ]),
  // The search bar's glass, grey as its hint.
  picture('mine/sousuo_1.png', 16, 16, [
    {
      colour: '#999999',
      inside: union(
        ring(7, 7, 5.2, 1.6),
        stroke(
          [
            [10.9, 10.9],
            [14.6, 14.6],
          ],
          1.8,
        ),
      ),
    },
  ]),
  // Outside the delivery area: an orange warning triangle with its exclamation mark.
  picture('mine/jinggao.png', 64, 64, [
    { colour: '#FFF1E0', inside: disc(32, 32, 32) },
    {
      colour: '#FF9F2E',
      inside: minus(
        union(
          polygon([
            [32, 12],
            [53, 49],
            [11, 49],
          ]),
          stroke(
            [
              [32, 12],
              [53, 49],
              [11, 49],
              [32, 12],
            ],
            4,
          ),
        ),
        union(roundRect(30, 23, 34, 39, 2), disc(32, 44, 2.3)),
      ),
    },
  ]),
];

writePictures(pictures);
