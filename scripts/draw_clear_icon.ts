// Draws assets/images/common/shanchu.png, the clear button of the text field: a grey disc
// with a white cross, 14 x 14 points at three pixels per point.
import path from 'node:path';

import { disc, paint, stroke, union, writePng } from '../tools/png';

const out = path.resolve(__dirname, '../assets/images/common/shanchu.png');
const arm = 0.2;
const line = 0.11;

writePng(
  out,
  paint(42, 42, [
    { colour: '#C1C1C1', inside: disc(0.5, 0.5, 0.5) },
    {
      colour: '#FFFFFF',
      inside: union(
        stroke(
          [
            [0.5 - arm, 0.5 - arm],
            [0.5 + arm, 0.5 + arm],
          ],
          line,
        ),
        stroke(
          [
            [0.5 - arm, 0.5 + arm],
            [0.5 + arm, 0.5 - arm],
          ],
          line,
        ),
      ),
    },
  ]),
);
