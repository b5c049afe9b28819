// Draws the WeChat login button of the quick login (assets/images/common/weixin.png,
// 50 x 50 points) and the logged-out avatar of the "我的" header
// (assets/images/mine/mine_header.png, 60 x 60 points), at three pixels per point.
// Shapes are in units of the picture's width.
//
//   npx tsx scripts/draw_login_icons.ts
import path from 'node:path';

import { disc, paint, polygon, writePng } from '../tools/png';

const SCALE = 3;
const images = path.resolve(__dirname, '../assets/images');

const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// Two speech bubbles on WeChat's green, the small one overlapping the large one.
writePng(
  path.join(images, 'common/weixin.png'),
  paint(50 * SCALE, 50 * SCALE, [
    { colour: '#07C160', inside: disc(0.5, 0.5, 0.5) },
    { colour: '#FFFFFF', inside: ellipse(0.42, 0.43, 0.22, 0.185) },
    {
      colour: '#FFFFFF',
      inside: polygon([
        [0.28, 0.55],
        [0.25, 0.66],
        [0.37, 0.59],
      ]),
    },
    { colour: '#07C160', inside: disc(0.345, 0.385, 0.03) },
    { colour: '#07C160', inside: disc(0.485, 0.385, 0.03) },
    { colour: '#07C160', inside: ellipse(0.615, 0.59, 0.2, 0.168) },
    { colour: '#FFFFFF', inside: ellipse(0.615, 0.59, 0.172, 0.142) },
    {
      colour: '#FFFFFF',
      inside: polygon([
        [0.71, 0.69],
        [0.75, 0.78],
        [0.65, 0.72],
      ]),
    },
    { colour: '#07C160', inside: disc(0.56, 0.555, 0.024) },
    { colour: '#07C160', inside: disc(0.67, 0.555, 0.024) },
  ]),
);

// A pale disc with a white head and shoulders, cut off by the disc's edge.
const avatar = disc(0.5, 0.5, 0.5);
writePng(
  path.join(images, 'mine/mine_header.png'),
  paint(60 * SCALE, 60 * SCALE, [
    { colour: '#D8F0DD', inside: avatar },
    { colour: '#FFFFFF', inside: disc(0.5, 0.4, 0.17) },
    {
      colour: '#FFFFFF',
      inside: (x, y) => avatar(x, y) && ellipse(0.5, 0.92, 0.32, 0.28)(x, y),
    },
  ]),
);
