// Draws assets/images/common/qingkong.png, the clear-history button of the search screen:
// a grey waste bin, 17 x 17 points at three pixels per point.
import path from 'node:path';

import { minus, paint, roundRect, stroke, union, writePng } from '../tools/png';

const out = path.resolve(__dirname, '../assets/images/common/qingkong.png');
const grey = '#999999';
const line = 0.07;

const lid = union(
  stroke(
    [
      [0.12, 0.24],
      [0.88, 0.24],
    ],
    line,
  ),
  minus(roundRect(0.37, 0.1, 0.63, 0.28, 0.05), roundRect(0.44, 0.17, 0.56, 0.28, 0.02)),
);
const bin = minus(roundRect(0.2, 0.32, 0.8, 0.92, 0.08), roundRect(0.27, 0.32, 0.73, 0.85, 0.04));
const slats = union(
  ...[0.4, 0.6].map((x) =>
    stroke(
      [
        [x, 0.43],
        [x, 0.75],
      ],
      0.06,
    ),
  ),
);

writePng(out, paint(51, 51, [{ colour: grey, inside: union(lid, bin, slats) }]));
