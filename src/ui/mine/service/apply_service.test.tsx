import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ServiceDetail } from '../../../model/service_detail';
import { fakeJpegOf } from '../../../testing/fake_image_compressor';
import { withPictureForm } from '../../../testing/picture_form_fixture';
import { Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import {
  ApplyServiceItem,
  ApplyServiceScreen,
  type ApplyServiceScreenProps,
} from './apply_service';

// Only the gallery launcher is replaced, because it would open native UI; the other exports stay
// real.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

const context = { routeKey: '/', overlay: OverlayController.root() };
const form = withPictureForm();
/**
 * The holder is taken once, while `current` is read inside each helper at call time. Reading
 * `standIn.current` here would happen before any test has started.
 */
const { standIn, lastUpload } = form;
/**
 * Lets real time pass inside `act`, so state updates from timers and replies are applied before
 * the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The prefix also matches "api/order_refund/update", so one list shows uploads, new applications
 * and modifications in the order they were sent.
 */
const appCalls = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/upload' || r.path.startsWith('api/order_refund'))
    .map((r) => r.path);
/**
 * The path is compared exactly here, so a modification is not counted as a new application.
 */
const posts = (path: string) =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body);
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * The base is an exchange (type 3) with a remark and one stored picture. `over` is spread last, so
 * a test names just the fields it changes.
 */
const detailOf = (over: Record<string, unknown> = {}) =>
  ServiceDetail.fromJson({
    refund_sno: 'TK202612020012',
    refund_reason: '尺寸不合适',
    status: -2,
    status_desc: '等待商家审核',
    money: '36.80',
    order_id: 1007,
    type: 3,
    return_remark: '换大一号',
    express_sno: '',
    express_name: '',
    images: ['http://127.0.0.1/images/refund/12-1.png'],
    order_goods: [],
    ...over,
  });

/** Opens the form; `result` is what it closes with. */
async function openForm(props: ApplyServiceScreenProps) {
  let result!: Promise<unknown>;
  await act(async () => {
    // The promise is kept, not awaited: it settles when the form closes, so awaiting it here would
    // block the test.
    result = Navigator.push(context, <ApplyServiceScreen {...props} />);
  });
  await screen.findByText('申请退单');
  // The promise travels inside an object because an async function adopts a promise it returns: a
  // bare `return result` would make `await openForm()` wait until the form closes.
  return { result };
}

/** Picks a picture file holding `content` from the gallery through the add tile. */
const pick = (name: string, content: string) =>
  form.pick(name, content, 'apply-add-picture', names);
/** What the form closed with, waiting for it as the screen does. */
async function closedWith(result: Promise<unknown>) {
  let value: unknown;
  await act(async () => {
    value = await result;
  });
  return value;
}

/**
 * A tile holds two images, the thumbnail first and the delete icon second, hence the index 0.
 */
const shownPictures = () =>
  screen
    .queryAllByTestId('apply-picture')
    .map((tile) => String(within(tile).UNSAFE_getAllByType(Image)[0].props.source.uri));
const names = () => shownPictures().map((uri) => uri.split('/').pop());

describe('ApplyServiceScreen', () => {
  // Each row gives the props, the amount shown, the whole body and the path. `toEqual` on the body
  // also fails on an extra field, which is how the rows prove that an exchange sends no
  // "refund_money" and a refund no "return_remark". Type 9 matches none of the form's entries, so
  // it goes out as the kept text "9".
  it.each<[string, ApplyServiceScreenProps, string, Record<string, string>, string]>([
    [
      'a new application: a refund of the order amount for the order',
      { item: new ApplyServiceItem('32.00', null, '1107') },
      '￥32.00',
      { refund_reason: '', images: '', refund_type: '1', refund_money: '32.00', order_id: '1107' },
      'api/order_refund',
    ],
    [
      'a new application without an amount: "0.00" shown, no amount sent',
      { item: new ApplyServiceItem(null, null, '1107') },
      '￥0.00',
      { refund_reason: '', images: '', refund_type: '1', order_id: '1107' },
      'api/order_refund',
    ],
    [
      'a modification of a refund: its own amount, no remark',
      {
        serviceDetail: detailOf({ type: 1, refund_reason: '坏了', money: '59.80' }),
        refundId: '12',
      },
      '￥59.80',
      {
        refund_reason: '坏了',
        images: '',
        refund_type: '1',
        refund_money: '59.80',
        refund_id: '12',
        type: '1',
      },
      'api/order_refund/update',
    ],
    [
      'a modification of a return: "2" with its amount',
      { serviceDetail: detailOf({ type: 2 }), refundId: '12' },
      '￥36.80',
      {
        refund_reason: '尺寸不合适',
        images: '',
        refund_type: '2',
        refund_money: '36.80',
        refund_id: '12',
        type: '1',
      },
      'api/order_refund/update',
    ],
    [
      'a modification of an exchange: the stored remark, no amount',
      { serviceDetail: detailOf({ type: 3 }), refundId: '12' },
      '￥36.80',
      {
        refund_reason: '尺寸不合适',
        images: '',
        refund_type: '3',
        return_remark: '换大一号',
        refund_id: '12',
        type: '1',
      },
      'api/order_refund/update',
    ],
    [
      'a modification of an unknown kind keeps it, with the amount and no remark',
      { serviceDetail: detailOf({ type: 9 }), refundId: '12' },
      '￥36.80',
      {
        refund_reason: '尺寸不合适',
        images: '',
        refund_type: '9',
        refund_money: '36.80',
        refund_id: '12',
        type: '1',
      },
      'api/order_refund/update',
    ],
  ])('%s', async (_why, props, amount, body, path) => {
    const { result } = await openForm(props);
    expect(screen.getByTestId('apply-amount')).toHaveTextContent(amount);
    await tap('提交');
    // The form closes only after the server accepted the post, so once this value is there the
    // post is already recorded.
    expect(await closedWith(result)).toBe(true);
    expect(posts(path)).toEqual([body]);
    // Without a picture nothing is uploaded.
    expect(appCalls()).toEqual([path]);
  });

  it('starts a modification with the stored reason and never shows its stored pictures', async () => {
    // The detail does carry one picture address, so an empty picture list shows that the form
    // leaves it out and does not merely lack one.
    await openForm({ serviceDetail: detailOf(), refundId: '12' });
    expect(screen.getByTestId('apply-reason').props.value).toBe('尺寸不合适');
    expect(shownPictures()).toEqual([]);
    expect(screen.getByText('添加图片')).toBeOnTheScreen();
  });

  it('uploads two pictures in pick order first, then posts their addresses joined by ","', async () => {
    const { result } = await openForm({ item: new ApplyServiceItem('32.00', null, '1107') });
    // The names run against the pick order, so sorting the pictures by name anywhere on the way
    // would show up.
    await pick('second.jpg', 'taken-second');
    await pick('first.jpg', 'taken-first');
    expect(names()).toEqual(['second.jpg', 'first.jpg']);
    // Both presses fall into one `act`. The first sets `_submitting` before its first await, so
    // the second returns at once and a single upload and a single post remain.
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    expect(await closedWith(result)).toBe(true);
    expect(appCalls()).toEqual(['api/upload', 'api/order_refund']);
    const parts = lastUpload();
    expect(parts.map((p) => p.bytes)).toEqual(
      ['taken-second', 'taken-first'].map((s) => fakeJpegOf(Buffer.from(s))),
    );
    expect(posts('api/order_refund')[0]).toMatchObject({
      images: parts.map((p) => p.url).join(','),
    });
  });

  it('posts nothing after a failed upload, keeping the reason and the pictures', async () => {
    // Status 0 is a refusal with a message, and `times: 1` limits it to the first upload.
    await standIn.current.fault({
      path: 'api/upload',
      times: 1,
      fault: { type: 'status', status: 0, msg: '图片上传失败' },
    });
    await openForm({ item: new ApplyServiceItem('32.00', null, '1107') });
    fireEvent.changeText(screen.getByTestId('apply-reason'), '坏了');
    await pick('a.jpg', 'a');
    await tap('提交');
    expect(await screen.findByText('图片上传失败')).toBeOnTheScreen();
    // Gives a post that should not happen the time to arrive; checking right after the toast could
    // pass too early.
    await wait(200);
    expect(appCalls()).toEqual(['api/upload']);
    expect(screen.getByTestId('apply-reason').props.value).toBe('坏了');
    expect(names()).toEqual(['a.jpg']);
    // A depth of 1 means the form is still the one pushed route.
    expect(Navigator.depth).toBe(1);
  });

  it('stays open on a refused post, and uploads every picture again on the next try', async () => {
    await openForm({ item: new ApplyServiceItem('36.80', null, '1007') });
    await pick('a.jpg', 'a');
    await tap('提交');
    // Application 12 of the order is still open.
    expect(await screen.findByText('该订单已申请售后')).toBeOnTheScreen();
    await wait(1100);
    expect(Navigator.depth).toBe(1);
    await tap('提交');
    // This try is not awaited through the closing value, since the form has no reason to close
    // while the order is refused; the count of posts tells that it ran.
    await waitFor(() => expect(posts('api/order_refund')).toHaveLength(2));
    expect(appCalls()).toEqual([
      'api/upload',
      'api/order_refund',
      'api/upload',
      'api/order_refund',
    ]);
  });

  it('sends no picture of a refused try once the shopper has deleted them all', async () => {
    await standIn.current.fault({
      path: 'api/order_refund',
      method: 'POST',
      times: 1,
      fault: { type: 'status', status: 0, msg: '提交太频繁' },
    });
    const { result } = await openForm({ item: new ApplyServiceItem('32.00', null, '1107') });
    await pick('a.jpg', 'a');
    await tap('提交');
    expect(await screen.findByText('提交太频繁')).toBeOnTheScreen();
    // With no file left, the next submission resets `_imageUrls` to an empty list, which joins to
    // "". Without that reset the address from the refused try would be sent again.
    await act(async () => fireEvent.press(screen.getByTestId('apply-picture-delete')));
    await wait(1100);
    await tap('提交');
    expect(await closedWith(result)).toBe(true);
    // The second try uploads nothing, so `lastUpload()` still returns the first try's picture.
    expect(posts('api/order_refund').map((b) => (b as { images: string }).images)).toEqual([
      lastUpload()[0].url,
      '',
    ]);
    expect(appCalls()).toEqual(['api/upload', 'api/order_refund', 'api/order_refund']);
  });

  it('takes three pictures at most; deleting the middle one keeps the others in order', async () => {
    await openForm({ item: new ApplyServiceItem('32.00', null, '1107') });
    await pick('one.jpg', '1');
    await pick('two.jpg', '2');
    expect(screen.getByTestId('apply-add-picture')).toBeOnTheScreen();
    await pick('three.jpg', '3');
    expect(names()).toEqual(['one.jpg', 'two.jpg', 'three.jpg']);
    // The add tile is drawn only while there are fewer than three thumbnails, so it disappears
    // with the third and comes back after a deletion.
    expect(screen.queryByTestId('apply-add-picture')).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByTestId('apply-picture-delete')[1]));
    expect(names()).toEqual(['one.jpg', 'three.jpg']);
    expect(screen.getByTestId('apply-add-picture')).toBeOnTheScreen();
    await tap('提交');
    // The upload comes before the post, so a recorded post means that the upload below is
    // complete.
    await waitFor(() => expect(posts('api/order_refund')).toHaveLength(1));
    // Checks the files as well as the thumbnails: deleting index 1 has to remove the same entry
    // from both, or "2" would still be sent.
    expect(lastUpload().map((p) => p.bytes)).toEqual(
      ['1', '3'].map((s) => fakeJpegOf(Buffer.from(s))),
    );
  });

  it.each([
    ['200 characters are taken', 200, 200],
    ['the 201st character is refused', 201, 200],
  ])('the reason: %s', async (_why, typed, kept) => {
    await openForm({ item: new ApplyServiceItem('32.00', null, '1107') });
    // `fireEvent` calls the handler directly, without the native `maxLength`, so it is
    // `limitReason` that cuts 201 characters to 200.
    fireEvent.changeText(screen.getByTestId('apply-reason'), '退'.repeat(typed));
    expect(screen.getByTestId('apply-reason').props.value).toHaveLength(kept);
  });
});
