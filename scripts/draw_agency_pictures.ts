// Draws the agency status page's pictures: the "under review" clock and the "failed"
// cross (the form's delete badge and add-picture icon are the after-sales form's). Shapes are given on a 24-point grid; each file is three pixels a point.
//
//   npx tsx scripts/draw_agency_pictures.ts
import { disc, type Layer, ring, stroke, union } from '../tools/png';

import { inPoints, writePictures } from './draw/pictures';

const GREEN = '#62BD76';
const RED = '#FF5A5A';
const WHITE = '#FFFFFF';

const line = (points: [number, number][], width = 1.8) => stroke(points, width);

const pictures: { file: string; size: number; layers: Layer[] }[] = [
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

writePictures(
  pictures.map((p) => ({
    file: p.file,
    width: p.size,
    height: p.size,
    layers: p.layers.map((l) => ({ ...l, inside: inPoints(24, l.inside) })),
  })),
);
