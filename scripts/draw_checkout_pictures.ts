// Draws the pictures of the order confirmation, the paid screen and the coupon card, at
// three pixels per point like the other drawn pictures:
// - common/chenggong.png (90 x 90): a white tick on a green disc;
// - common/kuaididizhi.png (375 x 5): the airmail stripe under the address card;
// - common/weixinzhifu.png, common/zhifubao.png (22 x 22): the two payment ways;
// - mine/youhuiquan_bg.png, mine/youhuiquan_bg_dark.png (344 x 120): the coupon card, a
//   coloured upper part over a white strip, notched where they meet;
// - mine/xuxian.png (2 x 60): the dashed line between amount and title;
// - mine/yishiyong.png, mine/yiguoqi.png (51 x 50): the "used" and "expired" stamps;
// - mine/zhekou.png, mine/manjian.png (28 x 53): the corner flags of the two coupon kinds;
// - mine/jinru_copy_13.png (12 x 12): the small arrow after "券使用详情".
//
//   npx tsx scripts/draw_checkout_pictures.ts
import { disc, minus, polygon, ring, roundRect, type Shape, stroke, union } from '../tools/png';

import { draw } from './draw/pictures';

const GREEN = '#62BD76';

const tick = (points: [number, number][], w: number) => stroke(points, w);

// --- common -------------------------------------------------------------------------------

draw('common/chenggong.png', 90, 90, [
  { colour: GREEN, inside: disc(45, 45, 45) },
  {
    colour: '#FFFFFF',
    inside: tick(
      [
        [26, 46],
        [39, 59],
        [65, 33],
      ],
      7,
    ),
  },
]);

// Red and blue slants on white, as on an airmail envelope.
const slant =
  (period: number, offset: number): Shape =>
  (x, y) => {
    const u = (((x + y * 1.6 - offset) % period) + period) % period;
    return u < period / 4;
  };
draw('common/kuaididizhi.png', 375, 5, [
  { colour: '#FFFFFF', inside: roundRect(0, 0, 375, 5, 0) },
  { colour: '#F06E6E', inside: slant(24, 0) },
  { colour: '#5B9BE6', inside: slant(24, 12) },
]);

draw('common/weixinzhifu.png', 22, 22, [
  { colour: '#09BB07', inside: roundRect(0, 0, 22, 22, 5) },
  {
    colour: '#FFFFFF',
    inside: union(
      disc(9, 9.5, 5),
      polygon([
        [6, 13],
        [5, 16.5],
        [9, 14],
      ]),
    ),
  },
  { colour: '#09BB07', inside: union(disc(7.2, 8.5, 0.9), disc(10.8, 8.5, 0.9)) },
  { colour: '#FFFFFF', alpha: 0.9, inside: disc(14, 13, 4) },
  { colour: '#09BB07', inside: union(disc(12.6, 12.4, 0.7), disc(15.4, 12.4, 0.7)) },
]);

draw('common/zhifubao.png', 22, 22, [
  { colour: '#1677FF', inside: roundRect(0, 0, 22, 22, 5) },
  // The character's cross strokes and sweep, drawn as plain lines.
  {
    colour: '#FFFFFF',
    inside: union(
      stroke(
        [
          [5, 7],
          [17, 7],
        ],
        1.6,
      ),
      stroke(
        [
          [11, 4],
          [11, 10],
        ],
        1.6,
      ),
      stroke(
        [
          [6, 10.5],
          [16, 10.5],
        ],
        1.6,
      ),
      stroke(
        [
          [15, 10.5],
          [11, 15],
          [5, 18],
        ],
        1.6,
      ),
      stroke(
        [
          [8, 12.5],
          [12, 15.5],
          [17.5, 18],
        ],
        1.6,
      ),
    ),
  },
]);

// --- mine ---------------------------------------------------------------------------------

// 43 : 15 with the upper part and the strip at 85 : 36.
const CARD_W = 344;
const CARD_H = 120;
const SPLIT = (CARD_H * 85) / 121;
const notches = union(disc(0, SPLIT, 7), disc(CARD_W, SPLIT, 7));
const card = (upper: string, file: string) =>
  draw(file, CARD_W, CARD_H, [
    { colour: '#FFFFFF', inside: minus(roundRect(0, 0, CARD_W, CARD_H, 8), notches) },
    {
      colour: upper,
      inside: minus((x, y) => roundRect(0, 0, CARD_W, CARD_H, 8)(x, y) && y <= SPLIT, notches),
    },
  ]);
card('#FF6B4A', 'mine/youhuiquan_bg.png');
card('#B9B9B9', 'mine/youhuiquan_bg_dark.png');

draw('mine/xuxian.png', 2, 60, [
  {
    colour: '#FFFFFF',
    alpha: 0.8,
    inside: (x, y) => y % 6 < 3.5,
  },
]);

const stamp = (file: string, colour: string, bars: number) =>
  draw(file, 51, 50, [
    { colour, alpha: 0.9, inside: ring(25.5, 25, 22, 2.4) },
    { colour, alpha: 0.9, inside: ring(25.5, 25, 16.5, 1.2) },
    // A plain mark in the middle: a tick for used, a bar per missing day for expired.
    {
      colour,
      inside:
        bars === 0
          ? tick(
              [
                [17, 25],
                [23, 31],
                [34, 19],
              ],
              3,
            )
          : union(
              stroke(
                [
                  [16, 22],
                  [35, 22],
                ],
                3,
              ),
              stroke(
                [
                  [16, 29],
                  [35, 29],
                ],
                3,
              ),
            ),
    },
  ]);
stamp('mine/yishiyong.png', '#FFFFFF', 0);
stamp('mine/yiguoqi.png', '#FFFFFF', 2);

const flag = (file: string, colour: string, mark: Shape) =>
  draw(file, 28, 53, [
    {
      colour,
      inside: polygon([
        [0, 0],
        [28, 0],
        [28, 53],
        [14, 45],
        [0, 53],
      ]),
    },
    { colour: '#FFFFFF', inside: mark },
  ]);
// A percent sign for the discount, an equals-minus sign for the full reduction.
flag(
  'mine/zhekou.png',
  '#FFB12B',
  union(
    ring(9, 14, 3, 1.6),
    ring(19, 28, 3, 1.6),
    stroke(
      [
        [20, 11],
        [8, 31],
      ],
      1.8,
    ),
  ),
);
flag(
  'mine/manjian.png',
  '#FFD36B',
  union(
    stroke(
      [
        [7, 16],
        [21, 16],
      ],
      2,
    ),
    stroke(
      [
        [7, 23],
        [21, 23],
      ],
      2,
    ),
    stroke(
      [
        [7, 30],
        [21, 30],
      ],
      2,
    ),
  ),
);

draw('mine/jinru_copy_13.png', 12, 12, [
  {
    colour: '#999999',
    inside: stroke(
      [
        [4.5, 2.5],
        [8, 6],
        [4.5, 9.5],
      ],
      1.3,
    ),
  },
]);
