/*
 * Checks the two pages that read the application record, one showing the state of the review and
 * the other the record itself. Both ask the same path, so one helper sets the reply for either.
 * That has to happen after signing in and before rendering, because the pages ask as soon as they
 * open. Requests are counted to show that a page reads the record once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withStandIn } from '../../../testing/dev_server';
import { signInByCode } from '../../../testing/sign_in';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { Settings } from '../../../settings';
import { AgencyInfoScreen } from './agency_info';
import { AgencyStatusScreen } from './agency_status';

const standIn = withStandIn();
const SHOPPER = '13800138000';
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const logIn = () => signInByCode(SHOPPER);

/** The stand-in answers the record with exactly this data. */
async function record(data: object | null) {
  // This fault hands over its body as it is, so it also serves to deliver well-formed replies with
  // whatever part of a record a test needs.
  await standIn.current.fault({
    path: 'api/user_apply/view',
    fault: { type: 'malformed', body: JSON.stringify({ status: 1, msg: '成功', data }) },
  });
}

/**
 * Status 3 keeps the record page away from its notice for status 0, so the rows are drawn. Five
 * pictures are one more than a row of the grid holds.
 */
const FULL = {
  apply_id: 7,
  uid: 10001,
  username: '赵六',
  mobile: '13612345678',
  identity_number: '330102198805056789',
  sex: 1,
  address: '杭州市西湖区文三路2号',
  company: '西湖果蔬',
  status: 3,
  reason: '',
  images: [
    'http://p/1.png',
    'http://p/2.png',
    'http://p/3.png',
    'http://p/4.png',
    'http://p/5.png',
  ],
};

const views = () => standIn.current.requests().filter((r) => r.path === 'api/user_apply/view');

describe('the status page', () => {
  it.each([
    ['under review', { status: 0 }, 'agency-in-review'],
    ['failed', { status: 2, reason: '营业执照不清晰' }, 'agency-review-failed'],
    ['approved: only the bar', { status: 1 }, null],
    ['an unknown status: only the bar', { status: 3 }, null],
    ['no status at all: only the bar', {}, null],
  ])('%s', async (_why, data, page) => {
    await logIn();
    await record(data);
    render(<AppNavigator home={<AgencyStatusScreen />} />);
    await settle();
    // Both markers are looked up in each case, so a case with null expects neither. The id in the
    // pair tells which one failed.
    for (const id of ['agency-in-review', 'agency-review-failed']) {
      expect([id, screen.queryByTestId(id) !== null]).toEqual([id, id === page]);
    }
    // The spinner ends with a readable record, even when its status leaves nothing but the bar to
    // show.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByText('审核中').length).toBeGreaterThanOrEqual(1);
    if (page === 'agency-review-failed') expect(screen.getByText('营业执照不清晰')).toBeTruthy();
    expect(views()).toHaveLength(1);
  });

  // The second reply reports success, but its record holds the status as the text "0" and not as a
  // number. It cannot be read, so the general failure message appears.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '暂未申请' } as const, '暂未申请'],
    [
      'an unreadable record',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"status":"0"}}' } as const,
      '网络请求失败',
    ],
  ])('keeps its spinner after %s and says why', async (_why, fault, msg) => {
    await logIn();
    await standIn.current.fault({ path: 'api/user_apply/view', fault });
    render(<AppNavigator home={<AgencyStatusScreen />} />);
    await settle();
    expect(screen.getByText(msg)).toBeTruthy();
    // The record page behaves differently: there a refusal ends the spinner and leaves empty rows.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('agency-in-review')).toBeNull();
  });

  it('opens an empty form over itself from "重新提交"', async () => {
    await logIn();
    await record({ status: 2 });
    render(<AppNavigator home={<AgencyStatusScreen />} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByText('重新提交')));
    expect(await screen.findByText('申请代理')).toBeTruthy();
    // The status page is the home here, at depth 0, so the form pushed over it makes 1.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByPlaceholderText('请输入你的姓名').props.value).toBe('');
  });
});

describe('the record page', () => {
  // Climbs from the title to its row and takes the second text in it, the value. This rests on the
  // row's nesting and on the title coming first.
  const value = (label: string) => {
    const row = screen.getByText(label).parent?.parent;
    return row?.findAllByType(Text).map((t) => t.props.children)[1];
  };

  it('shows a spinner until the reply, then the record', async () => {
    await logIn();
    await record(FULL);
    render(<AppNavigator home={<AgencyInfoScreen />} />);
    // Looked at before any waiting, while the reply is still due.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('agency-info-record')).toBeNull();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      ['姓名', '联系电话', '身份证号码', '性别', '联系地址', '公司名称'].map((l) => value(l)),
    ).toEqual([
      '赵六',
      '13612345678',
      '330102198805056789',
      '男',
      '杭州市西湖区文三路2号',
      '西湖果蔬',
    ]);
    // Five pictures: two rows of the four-column grid, as plain network pictures.
    const pictures = screen.getAllByTestId('agency-info-picture');
    // The addresses arrive at the image unchanged, which shows that no local copy is put in
    // between.
    expect(pictures.map((p) => p.props.source.uri)).toEqual(FULL.images);
  });

  it.each([
    ['1 reads 男', 1, '男'],
    ['0 reads 女', 0, '女'],
    ['2 reads 女', 2, '女'],
    ['an absent sex stays empty', undefined, ''],
  ])('sex %s', async (_why, sex, shown) => {
    await logIn();
    // `JSON.stringify` drops a key whose value is undefined, so in the last case the record
    // arrives without a sex at all.
    await record({ ...FULL, sex });
    render(<AppNavigator home={<AgencyInfoScreen />} />);
    await settle();
    expect(value('性别')).toBe(shown);
  });

  it('shows "还未提交审核" for a record under review', async () => {
    await logIn();
    // The record is complete apart from its status, so the notice depends on the 0 alone and not
    // on missing values.
    await record({ ...FULL, status: 0 });
    render(<AppNavigator home={<AgencyInfoScreen />} />);
    await settle();
    expect(screen.getByText('还未提交审核')).toBeTruthy();
  });

  it('after a refusal shows its message, empty rows and the placeholder pictures', async () => {
    await logIn();
    await standIn.current.fault({
      path: 'api/user_apply/view',
      fault: { type: 'status', status: 0, msg: '暂未申请' },
    });
    render(<AppNavigator home={<AgencyInfoScreen />} />);
    await settle();
    expect(screen.getByText('暂未申请')).toBeTruthy();
    // The rows are still drawn without a record; both the missing name and the missing sex come
    // out as empty text.
    expect([value('姓名'), value('性别')]).toEqual(['', '']);
    const pictures = screen.getAllByTestId('agency-info-picture');
    // The placeholders were in place before the read, and a refusal does not replace them.
    expect(pictures.map((p) => p.props.source.uri)).toEqual(
      Array(4).fill(Settings.agencyPlaceholderUrl),
    );
    // The refusal is not followed by another try.
    expect(views()).toHaveLength(1);
  });
});
