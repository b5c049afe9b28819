// Draws the new-customer coupon pop-up's pictures, at three pixels per point:
// - home_coupon_bg.png, the 275 x 275 card: a red card with a cream ticket across its upper
//   half, where the amount stands, notched at both sides;
// - home_coupon_close.png, the 30 x 30 close button: a white cross in a white ring on a dark
//   disc;
// - home_coupon_btn.png, the 135 x 40 claim button: a golden pill with a lighter upper edge.
//
//   npx tsx scripts/draw_coupon_pictures.ts
import { disc, minus, ring, roundRect, stroke, union } from '../tools/png';

import { draw } from './draw/pictures';

function card() {
  const size = 275;
  const ticket = minus(
    roundRect(28, 48, size - 28, 132, 6),
    union(disc(28, 90, 10), disc(size - 28, 90, 10)),
  );
  draw('home/home_coupon_bg.png', size, size, [
    { colour: '#F2553D', inside: roundRect(0, 0, size, size, 8) },
    // A deeper band at the foot, behind the claim button.
    { colour: '#E0412B', inside: roundRect(0, 165, size, size, 8) },
    { colour: '#E0412B', inside: roundRect(0, 165, size, 175, 0) },
    { colour: '#FFF4E2', inside: ticket },
    {
      colour: '#F7C98B',
      inside: stroke(
        [
          [44, 120],
          [size - 44, 120],
        ],
        1,
      ),
    },
  ]);
}

function closeButton() {
  const size = 30;
  const arm = 5.5;
  const c = size / 2;
  draw('home/home_coupon_close.png', size, size, [
    { colour: '#000000', alpha: 0.35, inside: disc(c, c, 14) },
    { colour: '#FFFFFF', inside: ring(c, c, 13, 1.6) },
    {
      colour: '#FFFFFF',
      inside: union(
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
    },
  ]);
}

function claimButton() {
  const [width, height] = [135, 40];
  draw('home/home_coupon_btn.png', width, height, [
    { colour: '#FFC83D', inside: roundRect(0, 0, width, height, height / 2) },
    {
      colour: '#FFE59A',
      inside: roundRect(8, 3, width - 8, height / 2 - 2, height / 4),
    },
  ]);
}

card();
closeButton();
claimButton();
