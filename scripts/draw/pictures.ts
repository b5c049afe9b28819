// What the drawing scripts share: shapes are given in points, and each picture is written
// as one file at three pixels per point (the web export loads only the plain file, so the
// one file must be sharp on every screen).
import path from 'node:path';

import { type Layer, paint, type Shape, writePng } from '../../tools/png';

export const SCALE = 3;

/** Where the app's pictures live; scripts name their files relative to it. */
export const images = path.resolve(__dirname, '../../assets/images');

export interface Picture {
  file: string;
  width: number;
  height: number;
  layers: Layer[];
  /** Samples per pixel edge; a large flat background needs no fine edges. */
  samples?: number;
}

// The raster measures both axes in widths of the picture; this lets the shapes use points.
export const inPoints =
  (width: number, shape: Shape): Shape =>
  (x, y) =>
    shape(x * width, y * width);

/** A picture `width` x `height` points whose layers' shapes are given in points. */
export const picture = (
  file: string,
  width: number,
  height: number,
  layers: Layer[],
  samples?: number,
): Picture => ({
  file,
  width,
  height,
  layers: layers.map((l) => ({ ...l, inside: inPoints(width, l.inside) })),
  samples,
});

/** Paints and writes each picture into `dir`. */
export function writePictures(pictures: Picture[], dir = images): void {
  for (const p of pictures) {
    writePng(
      path.join(dir, p.file),
      paint(p.width * SCALE, p.height * SCALE, p.layers, p.samples ?? 4),
    );
  }
}

/** Paints and writes one picture whose shapes are given in points. */
export function draw(file: string, width: number, height: number, layers: Layer[], dir = images) {
  writePictures([picture(file, width, height, layers)], dir);
}
