/*
 * Checks how a content address maps to a path below the cache root, using fixed strings for both.
 * Accepted addresses give a path; the refused ones must throw.
 */
import { cachePathOfContentAddress } from './temp_directory';

const root = 'file:///data/user/0/com.ferrowick.shop/cache';
const provider = 'content://com.ferrowick.shop.FileSystemFileProvider';

describe('canonical paths on Android', () => {
  it.each([
    ['a file right in the cache', `${provider}/cached_expo_files/one`, `${root}/one`],
    [
      'a file deeper down',
      `${provider}/cached_expo_files/picture_cache/ab12`,
      `${root}/picture_cache/ab12`,
    ],
    [
      'a name kept in the encoding of the file addresses',
      `${provider}/cached_expo_files/%E5%9B%BE%201.jpg`,
      `${root}/%E5%9B%BE%201.jpg`,
    ],
    ['the cache directory itself', `${provider}/cached_expo_files/`, root],
  ])('reads %s', (_why, content, path) => {
    // The part below the root is kept encoded, so %20 stays %20; an empty part gives the root
    // without a trailing slash.
    expect(cachePathOfContentAddress(root, content)).toBe(path);
  });

  it.each([
    ['a link into the files directory', `${provider}/expo_files/secret.db`],
    ['an address of another provider', 'content://media/external/images/1'],
  ])('refuses %s', (_why, content) => {
    // The first case fails because expo_files is not cached_expo_files.
    expect(() => cachePathOfContentAddress(root, content)).toThrow('outside the cache directory');
  });
});
