// Draws the white search glass of the green app bars of the category goods lists. Shapes
// are given in points; the file holds three pixels per point, as the other drawn pictures.
//
//   npx tsx scripts/draw_category_icons.ts
import path from 'node:path';

import { paint, ring, stroke, union, writePng } from '../tools/png';

const SCALE = 3;
const SIZE = 20;
const file = path.resolve(__dirname, '../assets/images/home/home_search_w.png');

// The raster measures both axes in widths of the picture; the shapes below use points.
const glass = union(
  ring(8.6, 8.6, 6.2, 1.9),
  stroke(
    [
      [13.2, 13.2],
      [17.6, 17.6],
    ],
    2.2,
  ),
);

writePng(
  file,
  paint(SIZE * SCALE, SIZE * SCALE, [
    { colour: '#FFFFFF', inside: (x, y) => glass(x * SIZE, y * SIZE) },
  ]),
);
