// Draws the pictures of the orders: the status marks of the order detail's header, the
// receiver's pin, the cancellation sheet's tick and the review's stars. One file per picture
// at three pixels per point, as the other drawn pictures are. The review's full star has a
// name of its own, so that it never replaces the goods page's star.
//
//   npx tsx scripts/draw_order_icons.ts
import { disc, minus, polygon, ring, roundRect, type Shape, stroke, union } from '../tools/png';

import { draw } from './draw/pictures';

function starPoints(cx: number, cy: number, outer: number): [number, number][] {
  const inner = outer * 0.45;
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}

const star: Shape = polygon(starPoints(9, 9.6, 8.6));
const leftHalf: Shape = (x) => x <= 9;
const rightHalf: Shape = (x) => x > 9;
const and =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

const GOLD = '#FFB400';
const GREY = '#DDDDDD';
const WHITE = '#FFFFFF';

draw('common/xingxing_pingjia.png', 18, 18, [{ colour: GOLD, inside: star }]);
draw('common/banxing.png', 18, 18, [
  { colour: GREY, inside: and(star, rightHalf) },
  { colour: GOLD, inside: and(star, leftHalf) },
]);
draw('common/huixing.png', 18, 18, [{ colour: GREY, inside: star }]);

// The tick of the chosen reason: a green disc with a white check, 20 x 20.
draw('common/dagou.png', 20, 20, [
  { colour: '#62BD76', inside: disc(10, 10, 9.5) },
  {
    colour: WHITE,
    inside: stroke(
      [
        [5.5, 10.5],
        [8.7, 13.6],
        [14.5, 7],
      ],
      1.8,
    ),
  },
]);

// The receiver's pin, 35 x 35: a green drop with a white hole.
draw('common/dingwei.png', 35, 35, [
  {
    colour: '#62BD76',
    inside: minus(
      union(
        disc(17.5, 14, 9),
        polygon([
          [9.6, 18.5],
          [25.4, 18.5],
          [17.5, 30],
        ]),
      ),
      disc(17.5, 14, 3.6),
    ),
  },
]);

// The status marks of the header, white on the header picture, 30 x 30.
// Waiting for payment: a clock.
draw('common/daifukuan.png', 30, 30, [
  { colour: WHITE, inside: ring(15, 15, 13, 1.8) },
  {
    colour: WHITE,
    inside: stroke(
      [
        [15, 7.5],
        [15, 15.5],
        [20.5, 18.5],
      ],
      1.8,
    ),
  },
]);
// Waiting for delivery: a parcel.
draw('common/daifahuo.png', 30, 30, [
  { colour: WHITE, inside: minus(roundRect(4, 7, 26, 25, 2), roundRect(6, 9, 24, 23, 1)) },
  { colour: WHITE, inside: roundRect(13, 7, 17, 14, 0.5) },
]);
// Waiting for receipt: a lorry.
draw('common/daishouhuo.png', 30, 30, [
  { colour: WHITE, inside: minus(roundRect(2, 8, 19, 21, 1.5), roundRect(4, 10, 17, 19, 0.5)) },
  {
    colour: WHITE,
    inside: minus(
      polygon([
        [19, 12],
        [24, 12],
        [28, 16.5],
        [28, 21],
        [19, 21],
      ]),
      polygon([
        [21, 14],
        [23.2, 14],
        [26, 17],
        [21, 17],
      ]),
    ),
  },
  { colour: WHITE, inside: union(disc(8, 23, 2.6), disc(23, 23, 2.6)) },
]);
// Received: a check in a ring.
draw('common/wancheng.png', 30, 30, [
  { colour: WHITE, inside: ring(15, 15, 13, 1.8) },
  {
    colour: WHITE,
    inside: stroke(
      [
        [9, 15.5],
        [13.5, 20],
        [21.5, 10.5],
      ],
      2,
    ),
  },
]);
// Closed: a cross in a ring.
draw('common/guanbi.png', 30, 30, [
  { colour: WHITE, inside: ring(15, 15, 13, 1.8) },
  {
    colour: WHITE,
    inside: union(
      stroke(
        [
          [10, 10],
          [20, 20],
        ],
        2,
      ),
      stroke(
        [
          [20, 10],
          [10, 20],
        ],
        2,
      ),
    ),
  },
]);
