/*
 * Checks that `PickedPictures` keeps files and previews in step, stops at its limit and swaps its
 * arrays rather than editing them.
 */
import { PickedPictures } from './picked_pictures';

const picked = (name: string) => ({ path: `/tmp/${name}`, name, mimeType: 'image/png' });

describe('PickedPictures', () => {
  it('keeps each file and its preview at the same index through adds and deletes', () => {
    const pictures = new PickedPictures(3);
    ['a.png', 'b.png', 'c.png'].forEach((name) => pictures.add(picked(name)));
    // Index 1 is `b.png`; with a neighbour on each side, a wrong index or a list left unfiltered
    // breaks the expected order.
    pictures.remove(1);
    expect(pictures.files.map((f) => f.name)).toEqual(['a.png', 'c.png']);
    expect(pictures.thumbs).toEqual(['/tmp/a.png', '/tmp/c.png']);
  });

  it('refuses a picture beyond its limit, and takes one again after a delete', () => {
    const pictures = new PickedPictures(2);
    expect(pictures.add(picked('a.png'))).toBe(true);
    expect(pictures.add(picked('b.png'))).toBe(true);
    expect(pictures.isFull).toBe(true);
    expect(pictures.add(picked('c.png'))).toBe(false);
    expect(pictures.thumbs).toEqual(['/tmp/a.png', '/tmp/b.png']);
    // The count drops from two to one, so the next `add` passes the `isFull` check and lands at
    // the end.
    pictures.remove(0);
    expect(pictures.add(picked('c.png'))).toBe(true);
    expect(pictures.files.map((f) => f.name)).toEqual(['b.png', 'c.png']);
  });

  it('replaces its lists instead of changing them, so a running upload keeps what it was given', () => {
    const pictures = new PickedPictures(3);
    pictures.add(picked('a.png'));
    // Holds the array itself, not a copy, so a change made in place would show up in `sent`.
    const sent = pictures.files;
    pictures.remove(0);
    pictures.add(picked('b.png'));
    expect(sent.map((f) => f.name)).toEqual(['a.png']);
  });
});
