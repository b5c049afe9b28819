// Draws the pictures of the address book and the address form: the locate pin, the row
// arrows, the edit pencil and the two radio marks. Shapes are given in points; each
// picture is one file at three pixels per point, as the other drawn pictures are (the web
// export loads only the plain file, so no name carries "@3x").
//
//   npx tsx scripts/draw_address_icons.ts
import path from 'node:path';

import {
  disc,
  type Layer,
  minus,
  paint,
  polygon,
  ring,
  type Shape,
  stroke,
  union,
  writePng,
} from '../tools/png';

const SCALE = 3;
const GREEN = '#62BD76';
const images = path.resolve(__dirname, '../assets/images');

interface Picture {
  file: string;
  width: number;
  height: number;
  layers: Layer[];
}

// The raster measures both axes in widths of the picture; this lets the shapes use points.
const inPoints =
  (width: number, shape: Shape): Shape =>
  (x, y) =>
    shape(x * width, y * width);

const picture = (
  file: string,
  width: number,
  height: number,
  layers: { colour: string; alpha?: number; inside: Shape }[],
): Picture => ({
  file,
  width,
  height,
  layers: layers.map((l) => ({ ...l, inside: inPoints(width, l.inside) })),
});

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

for (const p of pictures) {
  writePng(path.join(images, p.file), paint(p.width * SCALE, p.height * SCALE, p.layers, 4));
}
