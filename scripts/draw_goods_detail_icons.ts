// Draws the pictures of the goods page: the header's share, the review line's arrow, the
// toolbar's star and cart, and the three trait icons. Shapes are given in points; each
// picture is one file at three pixels per point, as the other drawn pictures are.
//
//   npx tsx scripts/draw_goods_detail_icons.ts
import { disc, minus, polygon, ring, roundRect, stroke, union } from '../tools/png';

import { draw } from './draw/pictures';

const GREEN = '#62BD76';
const GREY = '#666666';
const STAR = '#FFB400';

type Point = [number, number];

/** A five-pointed star's outline points around (cx, cy). */
function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

const star = starPoints(12, 12.8, 10.5, 4.4);
const closed = [...star, star[0]];

// Share: three linked dots, white on the green header.
draw('common/fenxiang.png', 24, 24, [
  {
    colour: '#FFFFFF',
    inside: union(
      disc(18, 5.5, 3),
      disc(6, 12, 3),
      disc(18, 18.5, 3),
      stroke(
        [
          [18, 5.5],
          [6, 12],
          [18, 18.5],
        ],
        1.8,
      ),
    ),
  },
]);

// The review line's arrow: a thin grey chevron.
draw('common/jinru.png', 8, 14, [
  {
    colour: '#B5B5B5',
    inside: stroke(
      [
        [1.5, 1.5],
        [6.5, 7],
        [1.5, 12.5],
      ],
      1.4,
    ),
  },
]);

// The toolbar's star, empty and filled.
draw('common/xingxing.png', 24, 24, [{ colour: GREY, inside: stroke(closed, 1.6) }]);
draw('common/xingxing_selected.png', 24, 24, [
  { colour: STAR, inside: union(polygon(star), stroke(closed, 1.6)) },
]);

// The toolbar's cart: a grey trolley.
draw('common/gouwuche.png', 24, 24, [
  {
    colour: GREY,
    inside: union(
      stroke(
        [
          [2, 4],
          [5, 4],
          [7.6, 15.5],
          [19, 15.5],
        ],
        1.7,
      ),
      stroke(
        [
          [6, 7.5],
          [21.5, 7.5],
          [19.6, 13],
          [7.2, 13],
        ],
        1.7,
      ),
      disc(9, 19.5, 1.8),
      disc(17.5, 19.5, 1.8),
    ),
  },
]);

// The traits: a weight, a place pin and a delivery van, in green.
draw('home/goods_zhongliang.png', 20, 20, [
  {
    colour: GREEN,
    inside: union(
      ring(10, 4.5, 2.3, 1.4),
      minus(
        polygon([
          [4.5, 7],
          [15.5, 7],
          [18, 18],
          [2, 18],
        ]),
        roundRect(8.6, 10, 11.4, 15.5, 0.5),
      ),
    ),
  },
]);
draw('home/goods_chandi.png', 20, 20, [
  {
    colour: GREEN,
    inside: minus(
      union(
        disc(10, 8, 6.2),
        polygon([
          [4.6, 10.8],
          [15.4, 10.8],
          [10, 18.6],
        ]),
      ),
      disc(10, 8, 2.4),
    ),
  },
]);
draw('home/goods_peisong.png', 20, 20, [
  {
    colour: GREEN,
    inside: union(
      roundRect(1, 5, 12.5, 14, 1),
      polygon([
        [13, 7.5],
        [16.5, 7.5],
        [19, 11],
        [19, 14],
        [13, 14],
      ]),
      disc(5, 15.5, 2.2),
      disc(15.5, 15.5, 2.2),
    ),
  },
]);
