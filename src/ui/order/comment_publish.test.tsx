import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Image, Text } from 'react-native';

import { setAppImageCompressor } from '../../platform/image_compressor_access';
import { setAppTempDirectory } from '../../platform/temp_directory_access';
import { withStandIn } from '../../testing/dev_server';
import { fakeImageCompressor, fakeJpegOf } from '../../testing/fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from '../../testing/node_temp_directory';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { CommentPublishScreen, limitComment, ratingWord } from './comment_publish';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;

const appCalls = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/upload' || r.path === 'api/evaluate')
    .map((r) => r.path);
const reviews = () =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'POST' && r.path === 'api/evaluate')
    .map((r) => r.body);
const lastUpload = () => standIn.current.app.uploads[standIn.current.app.uploads.length - 1];
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const names = () =>
  screen
    .queryAllByTestId('comment-picture')
    .map((tile) => String(within(tile).UNSAFE_getAllByType(Image)[0].props.source.uri))
    .map((uri) => uri.split('/').pop());

beforeEach(async () => {
  scratch = await makeScratchFolder();
  setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
  setAppImageCompressor(fakeImageCompressor().compressor);
  picker.launchImageLibraryAsync.mockReset();
  const state = standIn.current.app.dev.state;
  const token = state.openSession(state.users[0]);
  LoginManager.shared().login(User.fromJson({ access_token: token, user_id: state.users[0].id }));
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
});

afterEach(async () => {
  await scratch.remove();
});

async function openReview(orderId = '1011') {
  await act(async () => {
    void Navigator.push(
      context,
      <CommentPublishScreen orderId={orderId} goodsImage="http://127.0.0.1/images/goods/101.png" />,
    );
  });
  await screen.findByTestId('comment-publish-screen');
}

async function pick(name: string, content: string) {
  const path = join(scratch.path, 'gallery', name);
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, content);
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: path, width: 800, height: 600, fileName: name, mimeType: 'image/jpeg' }],
  });
  await act(async () => fireEvent.press(screen.getByTestId('comment-add-picture')));
  await tap(await screen.findByText('从相册中选取').then(() => '从相册中选取'));
  await waitFor(() => expect(names()).toContain(name));
  await wait(350);
}

const stars = (block: 'goods' | 'delivery', n: number) =>
  act(async () =>
    fireEvent.press(within(screen.getByTestId(`comment-${block}-stars`)).getByLabelText(`${n}星`)),
  );

describe('the rating', () => {
  it.each([
    [1, '非常差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
    [0, '非常好'],
  ])('%i stars read %s', (n, word) => {
    expect(ratingWord(n)).toBe(word);
  });

  it.each([
    [1, 5, '2', '10', 'one star for the goods is 2; the untouched delivery is 10'],
    [5, 1, '10', '2', 'five stars stay 10; one for the delivery is 2'],
    [3, 4, '6', '8', 'each block keeps its own stars'],
  ])(
    'goods %i and delivery %i stars send %s and %s (%s)',
    async (goods, delivery, quality, distribution) => {
      await openReview();
      await stars('goods', goods);
      await stars('delivery', delivery);
      expect(screen.getByTestId('comment-goods-word')).toHaveTextContent(ratingWord(goods));
      expect(screen.getByTestId('comment-delivery-word')).toHaveTextContent(ratingWord(delivery));
      expect(
        within(screen.getByTestId('comment-goods-stars')).getAllByTestId('star-full'),
      ).toHaveLength(goods);
      await tap('发布');
      await waitFor(() => expect(reviews()).toHaveLength(1));
      expect(reviews()[0]).toMatchObject({
        score_quality: quality,
        score_distribution: distribution,
      });
    },
  );
});

describe('publishing', () => {
  it('posts at once without pictures, with no "images" key, and shows the success pop-up', async () => {
    await openReview();
    fireEvent.changeText(screen.getByTestId('comment-goods-input'), '很新鲜');
    await tap('发布');
    const popup = within(await screen.findByTestId('comment-publish-success'));
    expect(popup.getByText('评价成功')).toBeOnTheScreen();
    // The server's message shows as a toast beside the pop-up.
    expect(within(screen.getByTestId('toast-hud')).getByText('评价成功')).toBeOnTheScreen();
    expect(appCalls()).toEqual(['api/evaluate']);
    expect(reviews()).toEqual([
      {
        order_id: '1011',
        score_quality: '10',
        content: '很新鲜',
        score_distribution: '10',
        distributor_content: '',
      },
    ]);
  });

  it('uploads the pictures first in pick order, once for a double tap, then posts them joined', async () => {
    await openReview();
    await pick('second.jpg', 'taken-second');
    await pick('first.jpg', 'taken-first');
    await act(async () => {
      fireEvent.press(screen.getByText('发布'));
      fireEvent.press(screen.getByText('发布'));
    });
    expect(await screen.findByTestId('comment-publish-success')).toBeOnTheScreen();
    expect(appCalls()).toEqual(['api/upload', 'api/evaluate']);
    const parts = lastUpload();
    expect(parts.map((p) => p.bytes)).toEqual(
      ['taken-second', 'taken-first'].map((s) => fakeJpegOf(Buffer.from(s))),
    );
    expect(reviews()[0]).toMatchObject({ images: parts.map((p) => p.url).join(',') });
  });

  it('sends no review after a failed upload, keeping everything', async () => {
    await standIn.current.fault({
      path: 'api/upload',
      times: 1,
      fault: { type: 'status', status: 0, msg: '图片上传失败' },
    });
    await openReview();
    fireEvent.changeText(screen.getByTestId('comment-delivery-input'), '快');
    await pick('a.jpg', 'a');
    await tap('发布');
    expect(await screen.findByText('图片上传失败')).toBeOnTheScreen();
    await wait(200);
    expect(appCalls()).toEqual(['api/upload']);
    expect(names()).toEqual(['a.jpg']);
    expect(screen.getByTestId('comment-delivery-input').props.value).toBe('快');
  });

  it('shows a refused post and no pop-up', async () => {
    await openReview('1013');
    await tap('发布');
    expect(await screen.findByText('该订单已评价')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-publish-success')).toBeNull();
  });

  it('leaves only the root after "返回首页", and opens the own reviews above the pop-up', async () => {
    await openReview();
    await tap('发布');
    await screen.findByTestId('comment-publish-success');
    await tap('查看评价');
    await waitFor(() => expect(Navigator.depth).toBe(3));
    expect(await screen.findByText('我的评价', {}, { timeout: 3000 })).toBeOnTheScreen();
    await act(async () => {
      Navigator.popUntilRoot(context);
    });
    await waitFor(() => expect(Navigator.depth).toBe(0));
    await openReview('1012');
    await tap('发布');
    await screen.findByTestId('comment-publish-success');
    await tap('返回首页');
    await waitFor(() => expect(Navigator.depth).toBe(0));
  });
});

describe('pictures and texts', () => {
  it('drops the add tile at three pictures and brings it back after a deletion, in order', async () => {
    await openReview();
    await pick('a.jpg', 'a');
    await pick('b.jpg', 'b');
    await pick('c.jpg', 'c');
    expect(screen.queryByTestId('comment-add-picture')).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByTestId('comment-picture-delete')[1]));
    expect(names()).toEqual(['a.jpg', 'c.jpg']);
    expect(screen.getByTestId('comment-add-picture')).toBeOnTheScreen();
  });

  it('refuses the 101st character and counts what is typed', async () => {
    await openReview();
    const input = screen.getByTestId('comment-goods-input');
    expect(screen.getByTestId('comment-goods-input-counter')).toHaveTextContent('0/100');
    fireEvent.changeText(input, '好'.repeat(101));
    expect(screen.getByTestId('comment-goods-input').props.value).toBe('好'.repeat(100));
    expect(screen.getByTestId('comment-goods-input-counter')).toHaveTextContent('100/100');
    // Characters, not UTF-16 units: 100 emoji fit.
    expect(Array.from(limitComment('🍎'.repeat(101)))).toHaveLength(100);
  });
});
