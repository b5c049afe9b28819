// Draws the four tab icons, grey and green, at three times their 22 x 26 size.
import path from 'node:path';

import { disc, minus, paint, ring, roundRect, stroke, union, writePng } from '../tools/png';

const out = path.resolve(__dirname, '../assets/images/tabs');
const GREY = '#999999';
const GREEN = '#62BD76';
const W = 66;
/**
 * Both axes are measured in picture widths, so y runs to 78 / 66, about 1.18. The 12 spare rows
 * are split by `sq`, which adds 0.09 to y, or 6 pixels.
 */
const H = 78;
// Shapes are drawn in a square centred in the taller canvas.
const sq = (x: number, y: number): [number, number] => [x, y + (H / W - 1) / 2];
/**
 * Also in widths: 0.085 * 66 is about 5.6 pixels.
 */
const line = 0.085;

const icons = {
  shouye: union(
    stroke([sq(0.1, 0.5), sq(0.5, 0.14), sq(0.9, 0.5)], line),
    stroke([sq(0.22, 0.42), sq(0.22, 0.86), sq(0.78, 0.86), sq(0.78, 0.42)], line),
    stroke([sq(0.42, 0.86), sq(0.42, 0.64), sq(0.58, 0.64), sq(0.58, 0.86)], line * 0.8),
  ),
  fenlei: (() => {
    // Cuts a box inset by `line` on each side out of a 0.32 square, leaving an outline around a
    // 0.15 hole.
    const cell = (x0: number, y0: number) => {
      const [ax, ay] = sq(x0, y0);
      const [bx, by] = sq(x0 + 0.32, y0 + 0.32);
      return minus(
        roundRect(ax, ay, bx, by, 0.05),
        roundRect(ax + line, ay + line, bx - line, by - line, 0.02),
      );
    };
    const [cx, cy] = sq(0.7, 0.7);
    return union(cell(0.13, 0.13), cell(0.55, 0.13), cell(0.13, 0.55), ring(cx, cy, 0.15, line));
  })(),
  gouwuche: union(
    stroke([sq(0.06, 0.18), sq(0.2, 0.18), sq(0.32, 0.66), sq(0.8, 0.66)], line),
    stroke([sq(0.24, 0.32), sq(0.9, 0.32), sq(0.82, 0.56), sq(0.3, 0.56)], line),
    disc(...sq(0.36, 0.84), 0.07),
    disc(...sq(0.76, 0.84), 0.07),
  ),
  wode: union(
    ring(...sq(0.5, 0.32), 0.17, line),
    stroke(
      Array.from({ length: 25 }, (_, i) => {
        // From π to 2π the sine is negative and y grows downwards, so the arc bulges up: (0.16,
        // 0.9), (0.5, 0.6), (0.84, 0.9), ending where the base stroke does.
        const t = Math.PI + (i / 24) * Math.PI;
        return sq(0.5 + 0.34 * Math.cos(t), 0.9 + 0.3 * Math.sin(t));
      }),
      line,
    ),
    stroke([sq(0.16, 0.9), sq(0.84, 0.9)], line),
  ),
};

// Each key becomes a file name, so renaming one renames both its pictures.
for (const [name, shape] of Object.entries(icons)) {
  writePng(path.join(out, `${name}.png`), paint(W, H, [{ colour: GREY, inside: shape }]));
  writePng(path.join(out, `${name}_selected.png`), paint(W, H, [{ colour: GREEN, inside: shape }]));
}
