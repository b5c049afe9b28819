/*
 * Runs `HttpManager.uploadFiles2` from picked files to the returned item, against a local server
 * that records requests and the uploaded parts. Every test starts with a fresh scratch folder, a
 * fake image compressor and a logged-in user whose token the server has issued. Expectations look
 * at three places: what the compressor was asked, what the server received, and the `status`,
 * `msg` and `urls` handed back.
 */
import { writeFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Logger } from '../logger';
import { setAppImageCompressor } from '../platform/image_compressor_access';
import { setAppTempDirectory } from '../platform/temp_directory_access';
import { withStandIn } from '../testing/dev_server';
import { fakeImageCompressor, fakeJpegOf } from '../testing/fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from '../testing/node_temp_directory';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';
import { HttpManager } from './http_manager';

const standIn = withStandIn();
let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;
let tempPath: string;
let compressor: ReturnType<typeof fakeImageCompressor>;

beforeEach(async () => {
  scratch = await makeScratchFolder();
  // Copies go to `tmp` and sources to `gallery`, so a copy that keeps its picture's name cannot
  // overwrite the picture.
  tempPath = join(scratch.path, 'tmp');
  setAppTempDirectory(nodeTempDirectory(tempPath));
  compressor = fakeImageCompressor();
  setAppImageCompressor(compressor.compressor);

  const state = standIn.current.app.dev.state;
  // The session is opened on the server first, because the login below needs a token the server
  // knows. With an unknown one an upload ends in -10086, as the stale token test shows.
  const token = state.openSession(state.users[0]);
  LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
});

afterEach(async () => {
  await scratch.remove();
});

/** A picked picture: a file in the gallery folder holding `content`. */
async function picked(relativePath: string, content: string) {
  const path = join(scratch.path, 'gallery', relativePath);
  // `relativePath` may contain a folder, as in `camera/photo.jpg`, and `writeFile` does not create
  // missing folders.
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, content);
  return { path };
}

/**
 * Filtered by path because the login can send requests of its own. Being a function, it looks at
 * the recorded requests anew on each call.
 */
const uploadRequests = () => standIn.current.requests().filter((r) => r.path === 'api/upload');
/**
 * The parts of the newest upload. It is undefined when nothing was uploaded, which differs from an
 * upload with no parts, `[]`.
 */
const lastUpload = () => standIn.current.app.uploads[standIn.current.app.uploads.length - 1];

describe('uploadFiles2', () => {
  it('sends three pictures as three "files[]" parts of one request, in the order given', async () => {
    // The names are not in sorted order, so sorting the parts by name would fail the comparisons
    // below.
    const pictures = [
      await picked('IMG_0003.jpg', 'third-taken'),
      await picked('screen.png', 'a-png'),
      await picked('IMG_0001.jpeg', 'first-taken'),
    ];

    const item = await HttpManager.uploadFiles2(pictures);

    expect(uploadRequests()).toHaveLength(1);
    expect(uploadRequests()[0].headers['access-token']).toBe(
      LoginManager.shared().user?.accessToken,
    );
    const parts = lastUpload();
    expect(parts.map((p) => [p.fieldName, p.fileName, p.contentType])).toEqual([
      ['files[]', 'IMG_0003.jpg', 'application/octet-stream'],
      ['files[]', 'screen.png', 'application/octet-stream'],
      ['files[]', 'IMG_0001.jpeg', 'application/octet-stream'],
    ]);
    // Each part is the compressed copy, the PNG too, under its own name.
    expect(parts.map((p) => p.bytes)).toEqual(
      ['third-taken', 'a-png', 'first-taken'].map((s) => fakeJpegOf(Buffer.from(s))),
    );
    expect([item.status, item.msg]).toEqual([1, '成功']);
    expect(item.urls).toEqual(parts.map((p) => p.url));

    // The addresses lead to the stored pictures.
    const stored = await standIn.current.app.inject({ url: new URL(item.urls[1]).pathname });
    // The second picture was `screen.png`, yet it is served as JPEG because the compressed copy is
    // what was sent.
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.rawPayload).toEqual(parts[1].bytes);
  });

  it('asks the compressor for JPEG at 80 within 1920 x 1080, upright and without EXIF', async () => {
    const picture = await picked('a.heic', 'x');
    await HttpManager.uploadFiles2([picture]);
    // Compares the whole list, so a second request or an extra option would fail too. The target
    // keeps the `.heic` name although the format asked for is JPEG.
    expect(compressor.requests).toEqual([
      {
        sourcePath: picture.path,
        targetPath: `${tempPath}/a.heic`,
        quality: 80,
        maxWidth: 1920,
        maxHeight: 1080,
        rotate: 0,
        autoCorrectOrientation: true,
        format: 'jpeg',
        keepExif: false,
      },
    ]);
  });

  // Three pictures are sent in every row, while the replies bring three, one or no addresses:
  // `urls` is neither padded nor cut to the number of pictures. In the last row a single number
  // among the texts discards the whole list and turns the body's status 1 into -1.
  it.each<[string, string, number, string[]]>([
    [
      'the addresses follow the reply, not the pictures',
      '{"status": 1, "msg": "成功", "data": {"list": ["http://x/3", "http://x/1", "http://x/2"]}}',
      1,
      ['http://x/3', 'http://x/1', 'http://x/2'],
    ],
    ['a reply without "list" leaves urls empty', '{"status": 1, "msg": "成功", "data": {}}', 1, []],
    [
      'a null "list" leaves urls empty',
      '{"status": 1, "msg": "成功", "data": {"list": null}}',
      1,
      [],
    ],
    [
      'a refusal still hands over its list; callers look at the status first',
      '{"status": 0, "msg": "图片过大", "data": {"list": ["http://x/1"]}}',
      0,
      ['http://x/1'],
    ],
    [
      'a "list" that is not made of texts is no usable reply',
      '{"status": 1, "msg": "成功", "data": {"list": ["http://x/1", 2]}}',
      -1,
      [],
    ],
  ])('%s', async (_why, body, status, urls) => {
    await standIn.current.fault({ path: 'api/upload', fault: { type: 'malformed', body } });
    const item = await HttpManager.uploadFiles2([
      await picked('a.jpg', 'a'),
      await picked('b.jpg', 'b'),
      await picked('c.jpg', 'c'),
    ]);
    expect(item.status).toBe(status);
    expect(item.urls).toEqual(urls);
  });

  it('turns "no network" into -1 with empty urls', async () => {
    // Nothing is expected to listen on this loopback port, so the connection itself fails and no
    // reply arrives.
    HttpManager.updateEnv('http://127.0.0.1:9/');
    const item = await HttpManager.uploadFiles2([await picked('a.jpg', 'a')]);
    expect([item.status, item.msg, item.data, item.urls]).toEqual([-1, '网络请求失败', null, []]);
  });

  it('keeps two pictures with the same name apart, each part under that name', async () => {
    const item = await HttpManager.uploadFiles2([
      await picked('camera/photo.jpg', 'from-camera'),
      await picked('downloads/photo.jpg', 'from-downloads'),
    ]);

    expect(item.status).toBe(1);
    const parts = lastUpload();
    expect(parts.map((p) => p.fileName)).toEqual(['photo.jpg', 'photo.jpg']);
    // Differing contents show that the second copy did not replace the first before the parts were
    // sent.
    expect(parts.map((p) => p.bytes)).toEqual([
      fakeJpegOf(Buffer.from('from-camera')),
      fakeJpegOf(Buffer.from('from-downloads')),
    ]);
    // The first copy lies where the rule puts it; the second had to go elsewhere.
    expect(await readFile(`${tempPath}/photo.jpg`)).toEqual(parts[0].bytes);
    const [first, second] = compressor.requests.map((r) => r.targetPath);
    expect(first).toBe(`${tempPath}/photo.jpg`);
    expect(second).not.toBe(first);
    // Only the folder differs; the last path segment stays `photo.jpg`, the name both parts carry.
    expect(second.endsWith('/photo.jpg')).toBe(true);
  });

  it('names a web picture after its file name, as its blob address carries none', async () => {
    // The browser's pictures lie behind blob addresses that Node cannot read.
    setAppImageCompressor({
      // Never opens the source, but does write a real file at `targetPath`, so that there is a
      // copy to upload.
      compressAndGetFile: async ({ targetPath }) => {
        await writeFile(targetPath, 'jpeg');
        return targetPath;
      },
      sourceLength: async () => 4,
    });
    // The compressor above writes straight into this folder, and `writeFile` would reject if it
    // did not exist.
    await mkdir(tempPath, { recursive: true });
    const item = await HttpManager.uploadFiles2([
      { path: 'blob:http://127.0.0.1:8080/1b4e28ba-2fa1-11d2-883f-0016d3cca427', name: '头像.png' },
    ]);
    expect(item.status).toBe(1);
    expect(lastUpload().map((p) => p.fileName)).toEqual(['头像.png']);
  });

  // The empty file is the one the fake compressor fails on. Pictures are compressed one after
  // another: `a.jpg` is done, `broken.jpg` fails, and `c.jpg` is never asked for. No request goes
  // out, not even for the finished copy.
  it('ends as a failure envelope, sending nothing, when a picture cannot be compressed', async () => {
    const item = await HttpManager.uploadFiles2([
      await picked('a.jpg', 'a'),
      await picked('broken.jpg', ''),
      await picked('c.jpg', 'c'),
    ]);

    expect([item.status, item.msg, item.data, item.urls]).toEqual([-1, '图片处理失败', null, []]);
    expect(uploadRequests()).toHaveLength(0);
    expect(compressor.requests.map((r) => r.sourcePath.split('/').pop())).toEqual([
      'a.jpg',
      'broken.jpg',
    ]);
  });

  it('sends a form without file parts for an empty list and returns the answer as it comes', async () => {
    const item = await HttpManager.uploadFiles2([]);
    expect(uploadRequests()).toHaveLength(1);
    // An empty array means the server did receive a form, only without parts.
    expect(lastUpload()).toEqual([]);
    expect([item.status, item.urls]).toEqual([1, []]);
  });

  it('ends the login when the server does not know the token', async () => {
    // Replaces the user logged in by `beforeEach` with one whose token the server never issued.
    LoginManager.shared().login(User.fromJson({ access_token: 'stale', user_id: 1 }));
    const item = await HttpManager.uploadFiles2([await picked('a.jpg', 'a')]);
    expect([item.status, item.msg, item.urls]).toEqual([-10086, '账号未登陆', []]);
    // Checked right after the await, so the login must have ended by the time the item is
    // returned.
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  it('logs the reply and the two lengths of each picture, but no request line', async () => {
    const lines: string[] = [];
    const detach = Logger.attach((line) => lines.push(line));
    try {
      await HttpManager.uploadFiles2([await picked('a.jpg', 'twelve bytes')]);
    } finally {
      // Detaches even when the upload throws, so later tests do not keep writing into `lines`.
      detach();
    }
    // The login's own profile request may log around these lines; only the upload's count.
    const picture = lines.findIndex((l) => l === '12');
    const copy = lines.findIndex(
      (l) => l === String(fakeJpegOf(Buffer.from('twelve bytes')).length),
    );
    // The upload cannot tell whose pictures it carries, so their addresses stay masked;
    // how many went up is written.
    const reply = lines.findIndex((l) => /^\+{21}response:.*"list":"\*{6} \(1\)"/.test(l));
    // `findIndex` gives -1 for a line that is not there. Starting at 0 and rising strictly, the
    // chain proves that all three lines exist and in this order: the source length 12, the copy's
    // length, then the reply.
    expect(0 <= picture && picture < copy && copy < reply).toBe(true);
    expect(lines.filter((l) => l.includes('api/upload'))).toEqual([]);
  });
});
