import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mkdir, symlink, writeFile, chmod } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { setDatabaseOpener } from '../platform/sql_database';
import { setAppTempDirectory } from '../platform/temp_directory_access';
import type { TempDirectory } from '../platform/temp_directory_types';
import { withStandIn } from '../testing/dev_server';
import { nodeSqlDatabase } from '../testing/node_sql_database';
import { makeScratchFolder, nodeTempDirectory } from '../testing/node_temp_directory';
import { CacheUtil } from './cache_util';
import { CachedImage } from './cached_image';
import { PictureCache } from './picture_cache';

const standIn = withStandIn();
let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;
let tempRoot: string;

beforeEach(async () => {
  scratch = await makeScratchFolder();
  // The temporary folder is one level down, so a test can put things beside it that a clean must
  // not touch.
  tempRoot = join(scratch.path, 'tmp');
  await mkdir(tempRoot);
  setAppTempDirectory(nodeTempDirectory(tempRoot));
  const db = nodeSqlDatabase();
  // Each open hands out the same database, so what is written through one is there for the next
  // within a test.
  setDatabaseOpener(async () => db);
});
afterEach(async () => {
  await scratch.remove();
});

/**
 * Reads the log anew at each call and keeps only the pictures, so other requests do not disturb
 * the counts.
 */
const imageDownloads = () => standIn.current.requests().filter((r) => r.path.startsWith('images/'));

describe('picture cache', () => {
  it('answers a second ask for one address from disk, and downloads again after a clean', async () => {
    const cache = new PictureCache({
      directory: () => nodeTempDirectory(tempRoot),
      // The index lies beside the temporary folder, not in it. A clean therefore removes the
      // picture files but leaves the index, and the cache has to cope with an entry whose file is
      // gone.
      database: async () => nodeSqlDatabase(join(scratch.path, 'index.db')),
      download: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
    });
    const url = `${standIn.current.baseUrl}images/goods/101.png`;

    const first = await cache.file(url);
    const second = await cache.file(url);
    // The same path, with still one download in the log, means the second ask was answered from
    // the store.
    expect(second).toBe(first);
    expect(imageDownloads()).toHaveLength(1);
    expect(first.startsWith(tempRoot)).toBe(true);

    expect(await CacheUtil.clean()).toBe(true);
    // The clean removes the folder itself, so the next ask also has to manage without it.
    expect(existsSync(tempRoot)).toBe(false);
    await cache.file(url);
    expect(imageDownloads()).toHaveLength(2);
  });

  it('downloads once for two parts asking at the same time', async () => {
    const url = `${standIn.current.baseUrl}images/goods/102.png`;
    const cache = PictureCache.shared();
    // Neither ask is awaited before the other starts, so the second cannot find a finished file;
    // it has to share the download under way.
    await Promise.all([cache.file(url), cache.file(url)]);
    expect(imageDownloads()).toHaveLength(1);
  });
});

describe('CachedImage', () => {
  it('draws nothing and asks nothing for an empty address', () => {
    render(<CachedImage url="" width={60} height={60} />);
    expect(screen.getByTestId('cached-image-empty')).toBeTruthy();
    expect(imageDownloads()).toEqual([]);
  });

  it('shows the pink placeholder while loading, then the picture', async () => {
    render(
      <CachedImage url={`${standIn.current.baseUrl}images/goods/103.png`} width={60} height={60} />,
    );
    // Read straight after the render, without waiting, because the placeholder must be there from
    // the first frame.
    expect(screen.getByTestId('cached-image-loading')).toHaveStyle({ backgroundColor: '#FFF4F8' });
    await waitFor(() => expect(screen.getByTestId('cached-image')).toBeTruthy(), {
      timeout: 5000,
    });
  });

  // The two cases fail at different points: the first is answered with an error status, the second
  // with a body that is not a picture.
  it.each([
    ['an address that answers 404', 'api/none.png'],
    ['an address that is no picture', 'api/config/appShow'],
  ])('shows the grey box for %s', async (_why, path) => {
    render(<CachedImage url={`${standIn.current.baseUrl}${path}`} width={60} height={60} />);
    await waitFor(() =>
      expect(screen.getByTestId('cached-image-failed')).toHaveStyle({ backgroundColor: '#F6F6F6' }),
    );
  });
});

describe('CachedImage after a failure', () => {
  const url = () => `${standIn.current.baseUrl}images/goods/104.png`;

  it('asks once more when its part is built again, and shows the picture that came back', async () => {
    // The fault is spent on one request: the first ask gets 503 and the next one the picture.
    await standIn.current.fault({
      path: 'images/goods/104.png',
      once: true,
      fault: { type: 'http', httpStatus: 503 },
    });
    const view = render(<CachedImage url={url()} width={60} height={60} />);
    await screen.findByTestId('cached-image-failed');
    // The grey box alone starts nothing: the network was lost, nobody built the part.
    await new Promise((r) => setTimeout(r, 100));
    expect(imageDownloads()).toHaveLength(1);

    // The address is unchanged, so it is the new build alone that starts the second request.
    view.rerender(<CachedImage url={url()} width={60} height={60} />);
    await waitFor(() => expect(screen.getByTestId('cached-image')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(imageDownloads()).toHaveLength(2);
  });

  it('asks once per build while the picture keeps failing, never in a loop', async () => {
    // Without "once" the fault stays, so the second ask fails too.
    await standIn.current.fault({
      path: 'images/goods/104.png',
      fault: { type: 'http', httpStatus: 503 },
    });
    const view = render(<CachedImage url={url()} width={60} height={60} />);
    await screen.findByTestId('cached-image-failed');
    view.rerender(<CachedImage url={url()} width={60} height={60} />);
    await waitFor(() => expect(imageDownloads()).toHaveLength(2));
    await screen.findByTestId('cached-image-failed');
    // The second request has already been counted. These 200 ms give a loop of retries the time to
    // show itself as a third.
    await new Promise((r) => setTimeout(r, 200));
    expect(imageDownloads()).toHaveLength(2);
    expect(screen.getByTestId('cached-image-failed')).toBeTruthy();
  });
});

describe('CachedImage box', () => {
  it.each<[string, { width?: number; height?: number }, object]>([
    ['no size leaves both to the parent', {}, {}],
    ['a width alone leaves the height to the parent', { width: 390 }, { width: 390 }],
    ['both sizes given', { width: 60, height: 60 }, { width: 60, height: 60 }],
  ])('%s', (_why, size, expected) => {
    // The sizes are spread, so a size left out of the table is not passed as a prop at all.
    render(<CachedImage url={`${standIn.current.baseUrl}images/goods/105.png`} {...size} />);
    const flat = StyleSheet.flatten(screen.getByTestId('cached-image-loading').props.style);
    const { width, height } = flat;
    // Sizes without a value are dropped before the comparison, so a width of 390 alone must leave
    // exactly one entry.
    expect(
      Object.fromEntries(Object.entries({ width, height }).filter(([, v]) => v !== undefined)),
    ).toEqual(expected);
  });

  it('lets a picture sized by its aspect ratio keep that ratio', () => {
    render(
      <CachedImage
        url={`${standIn.current.baseUrl}images/goods/105.png`}
        style={{ width: '100%', aspectRatio: 2.5 }}
      />,
    );
    const flat = StyleSheet.flatten(screen.getByTestId('cached-image-loading').props.style);
    // The ratio only decides a side that is left open. With a height set as well, 2.5 would have
    // nothing left to decide.
    expect(flat.height).toBeUndefined();
    expect(flat.aspectRatio).toBe(2.5);
  });
});

describe('CachedImage without a usable store', () => {
  const brokenDirectory = (): TempDirectory => ({
    ...nodeTempDirectory(tempRoot),
    // Only the writing fails; the rest of the folder still works, as on a disk that is full but
    // readable.
    writeBytes: async () => {
      throw new Error('ENOSPC: no space left on device');
    },
  });

  it.each<[string, () => void]>([
    [
      'the index cannot open (no private file system on a LAN page over http)',
      () =>
        setDatabaseOpener(async () => Promise.reject(new Error('no origin-private file system'))),
    ],
    ['the disk is full', () => setAppTempDirectory(brokenDirectory())],
    [
      'the index is broken',
      () =>
        setDatabaseOpener(async () => ({
          ...nodeSqlDatabase(),
          // Here the database opens and only the lookup throws, so guarding the opening alone
          // would not be enough.
          getFirstAsync: async () => {
            throw new Error('database disk image is malformed');
          },
        })),
    ],
  ])('draws the picture from its address when %s', async (_why, breakStore) => {
    // Runs after beforeEach has installed a working store and before the render, so the image part
    // meets only the broken one.
    breakStore();
    const url = `${standIn.current.baseUrl}images/goods/106.png`;
    render(<CachedImage url={url} width={60} height={60} />);
    const picture = await screen.findByTestId('cached-image-picture');
    // The source is the web address itself and not the path of a stored file: the store is passed
    // by, and the picture is still shown.
    expect(picture.props.source).toEqual([{ uri: url }]);
  });

  it('shows the grey box when the image view cannot draw the address either', async () => {
    setDatabaseOpener(async () => Promise.reject(new Error('no origin-private file system')));
    render(<CachedImage url={`${standIn.current.baseUrl}api/none.png`} width={60} height={60} />);
    const picture = await screen.findByTestId('cached-image-picture');
    // The failure to draw is fired by hand as the image view's error event. No further source is
    // left to try, so the grey box follows.
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('cached-image-failed')).toHaveStyle({ backgroundColor: '#F6F6F6' });
  });
});

describe('CacheUtil', () => {
  // The table fixes the edges: a size moves to the next unit only when it is over 1024. So 1024
  // stays in bytes, 1025 / 1024 = 1.00098 is cut to "1.00K", and 1536 / 1024 gives "1.50K". An
  // absent size is a bare "0", unlike a measured 0.
  it.each([
    ['an absent size', null, '0'],
    ['nothing', 0, '0.00B'],
    ['exactly 1024 stays bytes', 1024, '1024.00B'],
    ['1025 is a kilobyte', 1025, '1.00K'],
    ['1536', 1536, '1.50K'],
    ['5 MiB', 5 * 1024 * 1024, '5.00M'],
    ['3 GiB', 3 * 1024 ** 3, '3.00G'],
  ])('renders %s', (_why, size, text) => {
    expect(CacheUtil._renderSize(size)).toBe(text);
  });

  it('has no unit past G', () => {
    // 2 * 1024 ** 4 bytes are 2048 G, which is over 1024 and would need one more unit.
    expect(() => CacheUtil._renderSize(2 * 1024 ** 4)).toThrow(RangeError);
  });

  it('measures and clears a real temporary folder', async () => {
    expect(await CacheUtil.getSize()).toBe('0.00B');
    await mkdir(join(tempRoot, 'a/b'), { recursive: true });
    await writeFile(join(tempRoot, 'one'), Buffer.alloc(1024));
    await writeFile(join(tempRoot, 'a/b/two'), Buffer.alloc(512));
    // 1024 bytes at the top and 512 two folders down make 1536, so the measure has to go into
    // subfolders.
    expect(await CacheUtil.getSize()).toBe('1.50K');

    expect(await CacheUtil.clean()).toBe(true);
    expect(existsSync(tempRoot)).toBe(false);
    // A folder that does not exist measures as empty instead of failing.
    expect(await CacheUtil.getSize()).toBe('0.00B');
    // Nothing is left to delete: the second clean reports it.
    expect(await CacheUtil.clean()).toBe(false);
  });

  it('never follows a link out of the temporary folder', async () => {
    const outside = join(scratch.path, 'outside');
    await mkdir(outside);
    await writeFile(join(outside, 'keep'), 'precious');
    await symlink(outside, join(tempRoot, 'link'));
    await writeFile(join(tempRoot, 'cached'), 'x');

    // The answer is not looked at here; this test is only about which files survive.
    await CacheUtil.clean();
    expect(existsSync(join(outside, 'keep'))).toBe(true);
    expect(existsSync(join(tempRoot, 'cached'))).toBe(false);
  });

  // The link is tried at both depths because a clean that checked only the top level would still
  // follow the deeper one.
  it.each([
    ['a link at the top', 'link'],
    ['a link deep inside', 'a/b/link'],
  ])('leaves what %s leads to, and answers false for the link it left', async (_why, at) => {
    const outside = join(scratch.path, 'outside');
    await mkdir(join(outside, 'inner'), { recursive: true });
    // The text is 8 bytes long, which is the size measured at the end.
    await writeFile(join(outside, 'inner/keep'), 'precious');
    // Made in both cases, since the deep link needs the folder and the cached file lies in it.
    await mkdir(join(tempRoot, 'a/b'), { recursive: true });
    await writeFile(join(tempRoot, 'a/b/cached'), 'x');
    await writeFile(join(tempRoot, 'top'), 'x');
    await symlink(outside, join(tempRoot, at));

    // False because the link is still there, although everything else in the folder was deleted.
    expect(await CacheUtil.clean()).toBe(false);
    expect(existsSync(join(outside, 'inner/keep'))).toBe(true);
    expect(existsSync(join(tempRoot, 'a/b/cached'))).toBe(false);
    expect(existsSync(join(tempRoot, 'top'))).toBe(false);
    // The measure follows links, as the listing does: what is left is what the link leads to.
    expect(await CacheUtil.getSize()).toBe('8.00B');
  });

  // Root may delete whatever it likes, so only an ordinary user can see the refusal.
  const asUser = process.getuid?.() === 0 ? it.skip : it;
  asUser('answers false when a file cannot be deleted, deleting the others', async () => {
    await mkdir(join(tempRoot, 'locked'));
    await writeFile(join(tempRoot, 'locked/file'), 'x');
    await writeFile(join(tempRoot, 'free'), 'x');
    // 0o500 lets the owner list and enter the folder but not change it. Deleting a file needs
    // write permission on the folder that holds it, so locked/file stays while free, one level up,
    // can go.
    await chmod(join(tempRoot, 'locked'), 0o500);
    try {
      expect(await CacheUtil.clean()).toBe(false);
      expect(existsSync(join(tempRoot, 'free'))).toBe(false);
    } finally {
      // The permission is given back even when an assertion fails, or afterEach could not remove
      // the scratch folder.
      await chmod(join(tempRoot, 'locked'), 0o700);
    }
  });
});
