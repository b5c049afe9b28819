// Draws the arrows and the funnel of the goods sort and filter bar into assets/images/home.
// One file per picture at three pixels per point (the "@3x" of the pictures' names): the web
// export loads only the plain file, and the bar draws each picture at its size in points.
//
//   npx tsx scripts/draw_filter_icons.ts
import path from 'node:path';

import { type Layer, paint, polygon, writePng } from '../tools/png';

const out = path.resolve(__dirname, '../assets/images/home');
const GREY = '#999999';
const GREEN = '#62BD76';
const YELLOW = '#FFE53D';
const WHITE = '#FFFFFF';

// The arrow box is 6 x 10; in the raster's units it runs 0..1 across and 0..10/6 down.
const up = polygon([
  [0.5, 0.12],
  [0.98, 0.74],
  [0.02, 0.74],
]);
const down = polygon([
  [0.02, 0.93],
  [0.98, 0.93],
  [0.5, 1.55],
]);
const funnel = polygon([
  [0.08, 0.12],
  [0.92, 0.12],
  [0.6, 0.5],
  [0.6, 0.9],
  [0.4, 0.78],
  [0.4, 0.5],
]);

const arrow = (upColour: string, downColour: string): Layer[] => [
  { colour: upColour, inside: up },
  { colour: downColour, inside: down },
];

const SCALE = 3;

const pictures: Record<string, { w: number; h: number; layers: Layer[] }> = {
  sel_normal: { w: 6, h: 10, layers: arrow(GREY, GREY) },
  sel_up: { w: 6, h: 10, layers: arrow(GREEN, GREY) },
  sel_down: { w: 6, h: 10, layers: arrow(GREY, GREEN) },
  sel_file: { w: 10, h: 10, layers: [{ colour: GREY, inside: funnel }] },
  // The green bar's pictures.
  sel_up_y: { w: 6, h: 10, layers: arrow(YELLOW, WHITE) },
  sel_down_y: { w: 6, h: 10, layers: arrow(WHITE, YELLOW) },
  // Shown in every state, so it takes the colour of the green bar's resting labels.
  sel_file_y: { w: 10, h: 10, layers: [{ colour: WHITE, inside: funnel }] },
};

for (const [name, { w, h, layers }] of Object.entries(pictures)) {
  writePng(path.join(out, `${name}.png`), paint(w * SCALE, h * SCALE, layers));
}
