// Draws the background of the recommendation list's header: the theme green carried down
// from the home header, ending in a soft arc behind the list's header picture. One file at
// three pixels per point, as the other drawn pictures are; the list stretches it over a
// full-width box of 25:7.
//
//   npx tsx scripts/draw_recommend_background.ts
import path from 'node:path';

import { paint, type Shape, writePng } from '../tools/png';

const SCALE = 3;
const WIDTH = 375;
const HEIGHT = (WIDTH * 7) / 25;
const GREEN = '#62BD76';

// The raster measures both axes in widths of the picture; this lets the shapes use points.
const inPoints =
  (shape: Shape): Shape =>
  (x, y) =>
    shape(x * WIDTH, y * WIDTH);

// Straight down to 62% of the height at the sides, deepest in the middle.
const arc: Shape = (x, y) => {
  const fromMiddle = (x - WIDTH / 2) / (WIDTH / 2);
  return y <= HEIGHT - HEIGHT * 0.38 * fromMiddle * fromMiddle;
};

writePng(
  path.resolve(__dirname, '../assets/images/home/di.png'),
  paint(Math.round(WIDTH * SCALE), Math.round(HEIGHT * SCALE), [
    { colour: GREEN, inside: inPoints(arc) },
  ]),
);
