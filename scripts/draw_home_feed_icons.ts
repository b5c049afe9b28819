// Draws the pictures of the home feed: the arrows of the section headers and of "查看更多",
// and the plus of the "购物车" buttons (the band behind the carousel is the recommendation
// list's, drawn by draw_recommend_background.ts). Shapes are given in points; each picture
// is one file at three pixels per point, as the other drawn pictures are: the web export
// loads only the plain file, and the app draws every picture at its size in points.
//
//   npx tsx scripts/draw_home_feed_icons.ts
import { type Shape, stroke, union } from '../tools/png';

import { picture, type Picture, writePictures } from './draw/pictures';

/** A chevron pointing right, centred in a `size` square. */
const chevron = (size: number, width: number): Shape => {
  const h = size * 0.3;
  const c = size / 2;
  return stroke(
    [
      [c - h / 2, c - h],
      [c + h / 2, c],
      [c - h / 2, c + h],
    ],
    width,
  );
};

const pictures: Picture[] = [
  // The section headers' arrow, after the dark title.
  picture('home/arrow_right_black.png', 16, 16, [{ colour: '#333333', inside: chevron(16, 2) }]),
  // The arrow after "查看更多" on the white row.
  picture('home/jinru_white.png', 12, 12, [{ colour: '#999999', inside: chevron(12, 1.4) }]),
  // The plus on the green "购物车" buttons.
  picture('common/jia.png', 10, 10, [
    {
      colour: '#FFFFFF',
      inside: union(
        stroke(
          [
            [1.5, 5],
            [8.5, 5],
          ],
          1.6,
        ),
        stroke(
          [
            [5, 1.5],
            [5, 8.5],
          ],
          1.6,
        ),
      ),
    },
  ]),
];

writePictures(pictures);
