// Draws the arrows and the funnel of the goods sort and filter bar. The white bar's pictures
// come at 1x, 2x and 3x; the green bar's come once, at three times their size, and are drawn
// down to it by the bar.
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

const scaled: Record<string, { w: number; h: number; layers: Layer[] }> = {
  sel_normal: { w: 6, h: 10, layers: arrow(GREY, GREY) },
  sel_up: { w: 6, h: 10, layers: arrow(GREEN, GREY) },
  sel_down: { w: 6, h: 10, layers: arrow(GREY, GREEN) },
  sel_file: { w: 10, h: 10, layers: [{ colour: GREY, inside: funnel }] },
};

const single: Record<string, { w: number; h: number; layers: Layer[] }> = {
  sel_up_y: { w: 6, h: 10, layers: arrow(YELLOW, WHITE) },
  sel_down_y: { w: 6, h: 10, layers: arrow(WHITE, YELLOW) },
  // Shown in every state, so it takes the colour of the green bar's resting labels.
  sel_file_y: { w: 10, h: 10, layers: [{ colour: WHITE, inside: funnel }] },
};

for (const [name, { w, h, layers }] of Object.entries(scaled)) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writePng(path.join(out, `${name}${suffix}.png`), paint(w * scale, h * scale, layers));
  }
}
for (const [name, { w, h, layers }] of Object.entries(single)) {
  writePng(path.join(out, `${name}.png`), paint(w * 3, h * 3, layers));
}
