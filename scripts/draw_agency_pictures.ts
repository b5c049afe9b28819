// Draws the pictures of the agency application and its status page: the pictures grid's
// delete badge and add-picture icon, and the status page's "under review" clock and
// "failed" cross. Shapes are given on a 24-point grid; each file is three pixels a point.
//
//   npx tsx scripts/draw_agency_pictures.ts
import path from 'node:path';

import { disc, type Layer, paint, ring, type Shape, stroke, union, writePng } from '../tools/png';

const SCALE = 3;
const GREEN = '#62BD76';
const RED = '#FF5A5A';
const WHITE = '#FFFFFF';
const images = path.resolve(__dirname, '../assets/images');

const inGrid =
  (shape: Shape): Shape =>
  (x, y) =>
    shape(x * 24, y * 24);

const line = (points: [number, number][], width = 1.8) => stroke(points, width);

const pictures: { file: string; size: number; layers: Layer[] }[] = [
  {
    // A red disc with a white cross, at a picture's top-right corner.
    file: 'mine/img_delete.png',
    size: 13,
    layers: [
      { colour: RED, inside: disc(12, 12, 12) },
      {
        colour: WHITE,
        inside: union(
          line(
            [
              [7.5, 7.5],
              [16.5, 16.5],
            ],
            2.6,
          ),
          line(
            [
              [7.5, 16.5],
              [16.5, 7.5],
            ],
            2.6,
          ),
        ),
      },
    ],
  },
  {
    // A white picture frame with a mountain and a sun, on the grey add tile.
    file: 'common/tupian.png',
    size: 40,
    layers: [
      {
        colour: WHITE,
        inside: union(
          line(
            [
              [3, 5],
              [21, 5],
              [21, 19],
              [3, 19],
              [3, 5],
            ],
            1.4,
          ),
          line(
            [
              [4, 17],
              [10, 11],
              [14, 15],
              [16.5, 12.5],
              [20, 16],
            ],
            1.4,
          ),
          disc(16, 8.8, 1.6),
        ),
      },
    ],
  },
  {
    // A green disc holding a white clock: waiting for the review.
    file: 'mine/shenhe.png',
    size: 70,
    layers: [
      { colour: GREEN, inside: disc(12, 12, 12) },
      { colour: WHITE, inside: ring(12, 12, 6.5, 1.4) },
      {
        colour: WHITE,
        inside: line(
          [
            [12, 8],
            [12, 12.3],
            [15, 14],
          ],
          1.4,
        ),
      },
    ],
  },
  {
    // A red disc holding a white cross: the review failed.
    file: 'mine/shibai.png',
    size: 70,
    layers: [
      { colour: RED, inside: disc(12, 12, 12) },
      {
        colour: WHITE,
        inside: union(
          line(
            [
              [8, 8],
              [16, 16],
            ],
            1.8,
          ),
          line(
            [
              [8, 16],
              [16, 8],
            ],
            1.8,
          ),
        ),
      },
    ],
  },
];

for (const p of pictures) {
  const px = p.size * SCALE;
  const layers = p.layers.map((l) => ({ ...l, inside: inGrid(l.inside) }));
  writePng(path.join(images, p.file), paint(px, px, layers, 4));
}
