// Draws the pictures of the after-sales form: the add tile's picture mark and the delete
// badge of a picked picture. Shapes are given in points; each picture is one file at three
// pixels per point, as the other drawn pictures are (the web export loads only the plain
// file, so no name carries "@3x").
//
//   npx tsx scripts/draw_service_icons.ts
import { disc, minus, polygon, roundRect, stroke } from '../tools/png';

import { picture, type Picture, writePictures } from './draw/pictures';

const pictures: Picture[] = [
  // The add tile: a grey photo frame with a hill and a sun, 30 x 26.
  picture('common/tupian.png', 30, 26, [
    {
      colour: '#BBBBBB',
      inside: minus(roundRect(1, 1, 29, 25, 3), roundRect(3, 3, 27, 23, 1.5)),
    },
    {
      colour: '#BBBBBB',
      inside: polygon([
        [4, 22],
        [12, 11],
        [17, 17],
        [20, 14],
        [26, 22],
      ]),
    },
    { colour: '#BBBBBB', inside: disc(21, 8, 2.5) },
  ]),
  // The delete badge: a dark translucent disc with a white cross, 18 x 18.
  picture('mine/img_delete.png', 18, 18, [
    { colour: '#000000', alpha: 0.55, inside: disc(9, 9, 8.5) },
    {
      colour: '#FFFFFF',
      inside: stroke(
        [
          [5.5, 5.5],
          [12.5, 12.5],
        ],
        1.6,
      ),
    },
    {
      colour: '#FFFFFF',
      inside: stroke(
        [
          [12.5, 5.5],
          [5.5, 12.5],
        ],
        1.6,
      ),
    },
  ]),
];

writePictures(pictures);
