import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeJpegOf } from '../../testing/fake_image_compressor';
import { withPictureForm } from '../../testing/picture_form_fixture';
import { Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { CommentPublishScreen, limitComment, ratingWord } from './comment_publish';

// Jest hoists this above the imports, so the page loads the replaced module. Only the library
// launcher is faked; the rest of the picker stays real.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

const context = { routeKey: '/', overlay: OverlayController.root() };
const form = withPictureForm();
const { standIn, lastUpload } = form;
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Keeps the arrival order and drops other paths, so unrelated requests cannot disturb the
 * comparison.
 */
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
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * A tile holds two images, the picture and then the delete icon, so index 0 is the picture. The
 * last segment of its uri is the file name.
 */
const names = () =>
  screen
    .queryAllByTestId('comment-picture')
    .map((tile) => String(within(tile).UNSAFE_getAllByType(Image)[0].props.source.uri))
    .map((uri) => uri.split('/').pop());

/**
 * The push is not awaited; finding the page's testID is what tells that it is open.
 */
async function openReview(orderId = '1011') {
  await act(async () => {
    void Navigator.push(
      context,
      <CommentPublishScreen orderId={orderId} goodsImage="http://127.0.0.1/images/goods/101.png" />,
    );
  });
  await screen.findByTestId('comment-publish-screen');
}

const pick = (name: string, content: string) =>
  form.pick(name, content, 'comment-add-picture', names);
/**
 * Both blocks label their stars alike, so the search has to stay within one block.
 */
const stars = (block: 'goods' | 'delivery', n: number) =>
  act(async () =>
    fireEvent.press(within(screen.getByTestId(`comment-${block}-stars`)).getByLabelText(`${n}星`)),
  );

describe('the rating', () => {
  // The row with 0 covers the default branch, which also serves 5.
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

  // A score is the stars doubled and sent as text, so 3 and 4 stars become '6' and '8'.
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
    // `toEqual` compares the whole body, so an extra "images" key would fail. Untouched ratings
    // are five stars, hence '10' twice.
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
    // Picked against alphabetical order, so sorting by name would be noticed.
    await pick('second.jpg', 'taken-second');
    await pick('first.jpg', 'taken-first');
    // Both presses fall in one act, so the second arrives while the first submission still waits
    // for its upload.
    await act(async () => {
      fireEvent.press(screen.getByText('发布'));
      fireEvent.press(screen.getByText('发布'));
    });
    expect(await screen.findByTestId('comment-publish-success')).toBeOnTheScreen();
    expect(appCalls()).toEqual(['api/upload', 'api/evaluate']);
    const parts = lastUpload();
    // The expected bytes are the fake compressor's output, not the picked content, so this also
    // proves that pictures are compressed before the upload.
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
    // A post that must not happen cannot be waited for, so a wrong one gets 200 ms to show up.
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
    // Depth 3 is the review page, the pop-up and the list: the pop-up stays open underneath.
    await waitFor(() => expect(Navigator.depth).toBe(3));
    expect(await screen.findByText('我的评价', {}, { timeout: 3000 })).toBeOnTheScreen();
    await act(async () => {
      Navigator.popUntilRoot(context);
    });
    await waitFor(() => expect(Navigator.depth).toBe(0));
    // Another order, as 1011 has already been reviewed above.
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
    // Index 1 is b.jpg, so a.jpg and c.jpg must keep their order.
    await act(async () => fireEvent.press(screen.getAllByTestId('comment-picture-delete')[1]));
    expect(names()).toEqual(['a.jpg', 'c.jpg']);
    expect(screen.getByTestId('comment-add-picture')).toBeOnTheScreen();
  });

  it('refuses the 101st character and counts what is typed', async () => {
    await openReview();
    const input = screen.getByTestId('comment-goods-input');
    expect(screen.getByTestId('comment-goods-input-counter')).toHaveTextContent('0/100');
    // `fireEvent` calls the handler directly, so the field's own `maxLength` plays no part and the
    // cut comes from `limitComment`.
    fireEvent.changeText(input, '好'.repeat(101));
    expect(screen.getByTestId('comment-goods-input').props.value).toBe('好'.repeat(100));
    expect(screen.getByTestId('comment-goods-input-counter')).toHaveTextContent('100/100');
    // Characters, not UTF-16 units: 100 emoji fit.
    expect(Array.from(limitComment('🍎'.repeat(101)))).toHaveLength(100);
  });
});
