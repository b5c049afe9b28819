// Draws the pictures of the "我的" tab: the header's settings and message icons, the five
// order shortcuts, the menu rows' icons and the two service icons (the feedback form's
// choice marks are the cart's, drawn with those). Shapes are given in points; each picture
// is one file at three pixels per point, as the other drawn pictures are (the web export
// loads only the plain file, so no name carries "@3x").
//
//   npx tsx scripts/draw_mine_icons.ts
import {
  disc,
  type Layer,
  minus,
  polygon,
  roundRect,
  type Shape,
  stroke,
  union,
} from '../tools/png';

import { inPoints, type Picture, writePictures } from './draw/pictures';

const GREEN = '#62BD76';
const ORANGE = '#FF9F43';
const BLUE = '#4A90E2';
const RED = '#FF6B6B';
const WHITE = '#FFFFFF';

/** A square picture `size` points across, its shapes drawn on a 24-point grid. */
const picture = (file: string, size: number, layers: Layer[]): Picture => ({
  file,
  width: size,
  height: size,
  layers: layers.map((l) => ({ ...l, inside: inPoints(24, l.inside) })),
});

const line = (points: [number, number][], width = 1.8) => stroke(points, width);

/** A gear: a ring with eight teeth around a hole. */
const gear: Shape = (() => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return line(
      [
        [12 + Math.cos(a) * 7, 12 + Math.sin(a) * 7],
        [12 + Math.cos(a) * 10, 12 + Math.sin(a) * 10],
      ],
      3.2,
    );
  });
  return minus(union(disc(12, 12, 7.6), ...teeth), disc(12, 12, 3.2));
})();

/** A speech bubble with three dots. */
const bubble = (colour: string, dots: string) => [
  {
    colour,
    inside: union(
      roundRect(2.5, 3.5, 21.5, 17, 4),
      polygon([
        [6, 16],
        [11, 16],
        [6.5, 21],
      ]),
    ),
  },
  { colour: dots, inside: union(disc(7.5, 10.3, 1.4), disc(12, 10.3, 1.4), disc(16.5, 10.3, 1.4)) },
];

const pictures: Picture[] = [
  // Header icons, white on the green gradient.
  picture('mine/shezhi.png', 22, [{ colour: WHITE, inside: gear }]),
  picture('mine/mine_msg.png', 22, [
    {
      colour: WHITE,
      inside: union(
        // A bell: dome, rim, clapper.
        minus(
          union(disc(12, 10.5, 6.5), roundRect(5.5, 10.5, 18.5, 17, 0)),
          union(disc(12, 10.5, 4.7), roundRect(7.3, 10.5, 16.7, 16, 0)),
        ),
        line(
          [
            [3.5, 17.5],
            [20.5, 17.5],
          ],
          1.8,
        ),
        disc(12, 20.2, 1.8),
        disc(12, 3.6, 1.2),
      ),
    },
  ]),
  // The five order shortcuts, 30 across.
  picture('mine/m_order_0.png', 30, [
    // To pay: a wallet with its clasp.
    { colour: ORANGE, inside: roundRect(2.5, 5.5, 21.5, 19.5, 3) },
    { colour: WHITE, inside: roundRect(14, 10, 21.5, 15, 2) },
    { colour: ORANGE, inside: disc(17, 12.5, 1.3) },
  ]),
  picture('mine/m_order_1.png', 30, [
    // To deliver: a parcel with its tape.
    { colour: GREEN, inside: roundRect(3, 6, 21, 20, 2.5) },
    { colour: WHITE, alpha: 0.9, inside: roundRect(10, 6, 14, 12, 0) },
    {
      colour: GREEN,
      inside: polygon([
        [3, 7],
        [7, 3],
        [17, 3],
        [21, 7],
      ]),
    },
  ]),
  picture('mine/m_order_2.png', 30, [
    // To receive: a truck.
    { colour: BLUE, inside: union(roundRect(2, 6, 15, 17, 1.5), roundRect(15, 9.5, 22, 17, 2)) },
    { colour: WHITE, inside: roundRect(16.5, 11, 20, 13.5, 0.8) },
    { colour: '#2F6DB5', inside: union(disc(6.5, 18, 2.4), disc(17.5, 18, 2.4)) },
    { colour: WHITE, inside: union(disc(6.5, 18, 1), disc(17.5, 18, 1)) },
  ]),
  picture('mine/m_order_3.png', 30, [
    // To review: a bubble with a star.
    ...bubble('#F5A623', '#F5A623'),
    {
      colour: WHITE,
      inside: polygon(
        Array.from({ length: 10 }, (_, i) => {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const r = i % 2 === 0 ? 5 : 2.2;
          return [12 + Math.cos(a) * r, 10.5 + Math.sin(a) * r] as [number, number];
        }),
      ),
    },
  ]),
  picture('mine/m_order_4.png', 30, [
    // After-sales: a shield with a back arrow.
    {
      colour: RED,
      inside: polygon([
        [12, 2.5],
        [20.5, 5.5],
        [20, 13],
        [12, 21.5],
        [4, 13],
        [3.5, 5.5],
      ]),
    },
    {
      colour: WHITE,
      inside: union(
        line(
          [
            [8, 11],
            [15, 11],
            [15.5, 14.5],
            [11, 15],
          ],
          1.8,
        ),
        polygon([
          [6.5, 11],
          [10, 8],
          [10, 14],
        ]),
      ),
    },
  ]),
  // Section 1, 21 across: address, coupon, reviews, favourites.
  picture('mine/m_cell_00.png', 21, [
    {
      colour: GREEN,
      inside: minus(
        union(
          disc(12, 9.5, 7),
          polygon([
            [5.8, 12.5],
            [18.2, 12.5],
            [12, 22],
          ]),
        ),
        disc(12, 9.5, 2.8),
      ),
    },
  ]),
  picture('mine/m_cell_01.png', 21, [
    {
      colour: RED,
      inside: minus(roundRect(2, 5, 22, 19, 2.5), union(disc(2, 12, 2.6), disc(22, 12, 2.6))),
    },
    {
      colour: WHITE,
      inside: union(
        line(
          [
            [9, 8.5],
            [12, 12],
            [15, 8.5],
          ],
          1.5,
        ),
        line(
          [
            [9, 13],
            [15, 13],
          ],
          1.5,
        ),
        line(
          [
            [12, 12],
            [12, 16.5],
          ],
          1.5,
        ),
      ),
    },
  ]),
  picture('mine/m_cell_02.png', 21, [...bubble(ORANGE, WHITE)]),
  picture('mine/m_cell_03.png', 21, [
    {
      colour: '#F5A623',
      inside: polygon(
        Array.from({ length: 10 }, (_, i) => {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const r = i % 2 === 0 ? 10.5 : 4.6;
          return [12 + Math.cos(a) * r, 13 + Math.sin(a) * r] as [number, number];
        }),
      ),
    },
  ]),
  // Section 2: feedback, about, wholesaler, online service.
  picture('mine/m_cell_10.png', 21, [
    { colour: BLUE, inside: roundRect(3.5, 2, 20.5, 22, 2.5) },
    {
      colour: WHITE,
      inside: union(
        line(
          [
            [7.5, 8],
            [16.5, 8],
          ],
          1.6,
        ),
        line(
          [
            [7.5, 12],
            [16.5, 12],
          ],
          1.6,
        ),
        line(
          [
            [7.5, 16],
            [13, 16],
          ],
          1.6,
        ),
      ),
    },
  ]),
  picture('mine/m_cell_11.png', 21, [
    { colour: GREEN, inside: disc(12, 12, 10) },
    { colour: WHITE, inside: union(disc(12, 7, 1.6), roundRect(10.6, 10, 13.4, 18, 1)) },
  ]),
  picture('mine/m_cell_12.png', 21, [
    // A shop front with its awning.
    { colour: ORANGE, inside: roundRect(4, 10, 20, 21, 1.5) },
    {
      colour: '#E67E22',
      inside: polygon([
        [2, 10],
        [5, 3],
        [19, 3],
        [22, 10],
      ]),
    },
    { colour: WHITE, inside: roundRect(10, 14, 14, 21, 0.8) },
  ]),
  picture('mine/m_cell_13.png', 21, [
    // A headset.
    {
      colour: BLUE,
      inside: union(
        minus(minus(disc(12, 12, 9.5), disc(12, 12, 7.7)), roundRect(0, 12, 24, 24, 0)),
        roundRect(2.5, 11, 7, 18.5, 2),
        roundRect(17, 11, 21.5, 18.5, 2),
        line(
          [
            [19, 18],
            [19, 20.5],
            [14, 21.5],
          ],
          1.5,
        ),
      ),
    },
  ]),
  // The service row's chat and phone icons, 20 across.
  picture('mine/m_msg.png', 20, [...bubble(GREEN, WHITE)]),
  picture('mine/m_phone.png', 20, [
    {
      colour: GREEN,
      inside: union(
        line(
          [
            [6, 3.5],
            [4, 7],
            [5.5, 12],
            [12, 18.5],
            [17, 20],
            [20.5, 18],
          ],
          3.4,
        ),
        roundRect(3.5, 2, 9, 7.5, 1.8),
        roundRect(16.5, 15, 22, 20.5, 1.8),
      ),
    },
  ]),
];

writePictures(pictures);
