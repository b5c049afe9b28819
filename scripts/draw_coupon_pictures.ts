// Draws the new-customer coupon pop-up's pictures, at three pixels per point:
// - home_coupon_bg.png, the 275 x 275 card: a red card with a cream ticket across its upper
//   half, where the amount stands, notched at both sides;
// - home_coupon_close.png, the 30 x 30 close button: a white cross in a white ring on a dark
//   disc;
// - home_coupon_btn.png, the 135 x 40 claim button: a golden pill with a lighter upper edge.
//
//   npx tsx scripts/draw_coupon_pictures.ts
import path from 'node:path';

import {
  disc,
  minus,
  paint,
  ring,
  roundRect,
  type Shape,
  stroke,
  union,
  writePng,
} from '../tools/png';

const SCALE = 3;
const out = (name: string) => path.resolve(__dirname, '../assets/images/home', name);

// The raster measures both axes in widths of the picture; this lets the shapes use points.
const inPoints =
  (width: number, shape: Shape): Shape =>
  (x, y) =>
    shape(x * width, y * width);

function card() {
  const size = 275;
  const ticket = minus(
    roundRect(28, 48, size - 28, 132, 6),
    union(disc(28, 90, 10), disc(size - 28, 90, 10)),
  );
  writePng(
    out('home_coupon_bg.png'),
    paint(size * SCALE, size * SCALE, [
      { colour: '#F2553D', inside: inPoints(size, roundRect(0, 0, size, size, 8)) },
      // A deeper band at the foot, behind the claim button.
      { colour: '#E0412B', inside: inPoints(size, roundRect(0, 165, size, size, 8)) },
      { colour: '#E0412B', inside: inPoints(size, roundRect(0, 165, size, 175, 0)) },
      { colour: '#FFF4E2', inside: inPoints(size, ticket) },
      {
        colour: '#F7C98B',
        inside: inPoints(
          size,
          stroke(
            [
              [44, 120],
              [size - 44, 120],
            ],
            1,
          ),
        ),
      },
    ]),
  );
}

function closeButton() {
  const size = 30;
  const arm = 5.5;
  const c = size / 2;
  writePng(
    out('home_coupon_close.png'),
    paint(size * SCALE, size * SCALE, [
      { colour: '#000000', alpha: 0.35, inside: inPoints(size, disc(c, c, 14)) },
      { colour: '#FFFFFF', inside: inPoints(size, ring(c, c, 13, 1.6)) },
      {
        colour: '#FFFFFF',
        inside: inPoints(
          size,
          union(
            stroke(
              [
                [c - arm, c - arm],
                [c + arm, c + arm],
              ],
              1.8,
            ),
            stroke(
              [
                [c - arm, c + arm],
                [c + arm, c - arm],
              ],
              1.8,
            ),
          ),
        ),
      },
    ]),
  );
}

function claimButton() {
  const [width, height] = [135, 40];
  writePng(
    out('home_coupon_btn.png'),
    paint(width * SCALE, height * SCALE, [
      { colour: '#FFC83D', inside: inPoints(width, roundRect(0, 0, width, height, height / 2)) },
      {
        colour: '#FFE59A',
        inside: inPoints(width, roundRect(8, 3, width - 8, height / 2 - 2, height / 4)),
      },
    ]),
  );
}

card();
closeButton();
claimButton();
