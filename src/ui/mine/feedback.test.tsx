import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Fault } from '../../../devserver/faults';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { MineScreen } from './mine';

const standIn = withStandIn();

/**
 * Entering by way of the mine screen puts a route underneath, so the navigator's depth is 1 while
 * feedback is open and 0 once it has closed.
 */
async function openFeedback() {
  render(<AppNavigator home={<MineScreen />} />);
  await act(async () => fireEvent.press(screen.getByText('问题反馈')));
  await screen.findByTestId('feedback-screen');
}

/**
 * Gives the bodies only, so one comparison covers the number of reports, their type and their
 * text.
 */
const sent = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/feed_back/add')
    .map((r) => r.body);
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('feedback-desc'), text));
const commit = () => act(async () => fireEvent.press(screen.getByText('提交')));
/**
 * Reads the state announced to accessibility services, not the picture of the mark.
 */
const checked = (title: string) =>
  screen.getByRole('radio', { name: title }).props.accessibilityState?.checked;

describe('sending feedback', () => {
  // The taps are pressed in order and the last one decides. The fourth case taps the same row
  // twice, which would fail if a row worked as an on-off switch.
  it.each([
    [[], '1', 'the first type unless another is tapped'],
    [['其他问题'], '2', 'other questions'],
    [['其他问题', '功能异常'], '1', 'back to the first'],
    [['其他问题', '其他问题'], '2', 'a tap on the chosen row keeps it chosen'],
  ])('after tapping %j sends type "%s" (%s)', async (taps, expected) => {
    await openFeedback();
    for (const title of taps) await act(async () => fireEvent.press(screen.getByText(title)));
    // Both rows are compared, so two chosen rows, or none, would fail as well.
    expect([checked('功能异常'), checked('其他问题')]).toEqual([
      expected === '1',
      expected === '2',
    ]);
    await type('页面打不开');
    await commit();
    await waitFor(() => expect(sent()).toEqual([{ type: expected, content: '页面打不开' }]));
  });

  it('closes with "提交成功！" after a successful report', async () => {
    await openFeedback();
    await act(async () => fireEvent.press(screen.getByText('其他问题')));
    await type('希望增加夜间配送');
    await commit();
    expect(await screen.findByText('提交成功！')).toBeTruthy();
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(sent()).toEqual([{ type: '2', content: '希望增加夜间配送' }]);

    // Coming back starts afresh.
    await act(async () => fireEvent.press(screen.getByText('问题反馈')));
    await screen.findByTestId('feedback-screen');
    // The empty text and the first type belong to a newly opened screen; nothing of the report
    // just sent is carried over.
    expect(screen.getByTestId('feedback-desc').props.value).toBe('');
    expect(checked('功能异常')).toBe(true);
  });

  // Only a length of zero is turned away. Three blanks have length 3 and go out untrimmed.
  it('asks for a description first, and sends blanks as typed', async () => {
    await openFeedback();
    await commit();
    expect(await screen.findByText('请填写问题描述')).toBeTruthy();
    expect(sent()).toEqual([]);
    await type('   ');
    await commit();
    await waitFor(() => expect(sent()).toEqual([{ type: '1', content: '   ' }]));
  });

  // `fireEvent` calls the change handler directly, without the native box's own limit, so the 151
  // characters really arrive and the cut to 150 is made by the handler. `maxLength` is checked
  // separately for that reason.
  it('takes no 151st character, and counts against 150', async () => {
    await openFeedback();
    await type('好'.repeat(12));
    expect(screen.getByTestId('feedback-count')).toHaveTextContent('12/150');
    await type('好'.repeat(151));
    expect(screen.getByTestId('feedback-desc').props.value).toBe('好'.repeat(150));
    expect(screen.getByTestId('feedback-count')).toHaveTextContent('150/150');
    expect(screen.getByTestId('feedback-desc').props.maxLength).toBe(150);
  });

  // The two cases differ in where the message comes from: a refusal shows the server's own words,
  // a failed request a general network text. In both the screen stays open, at depth 1.
  it.each<[string, Fault, string]>([
    ['a refusal', { type: 'status', status: 0, msg: '反馈过于频繁' }, '反馈过于频繁'],
    ['a failed request', { type: 'http', httpStatus: 500 }, '网络请求失败'],
  ])('keeps the text and the type after %s', async (_why, fault, msg) => {
    await openFeedback();
    await standIn.current.fault({ path: 'api/feed_back/add', fault });
    await act(async () => fireEvent.press(screen.getByText('其他问题')));
    await type('商品有损坏');
    await commit();
    expect(await screen.findByText(msg)).toBeTruthy();
    expect(Navigator.depth).toBe(1);
    expect(screen.getByTestId('feedback-desc').props.value).toBe('商品有损坏');
    expect(checked('其他问题')).toBe(true);
  });

  // Both presses happen inside one `act`, before a redraw could put the spinner in the way, and
  // the delay keeps the first report under way. What stops the second press is the flag the
  // handler sets itself.
  it('sends one report however fast the taps', async () => {
    await openFeedback();
    await standIn.current.fault({
      path: 'api/feed_back/add',
      times: 1,
      fault: { type: 'delay', delayMs: 200 },
    });
    await type('页面打不开');
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    expect(await screen.findByText('提交成功！')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });
});

describe('the common questions on the feedback screen', () => {
  it('lists every question the server sends, and leads on to the full list and the answers', async () => {
    await openFeedback();
    expect(await screen.findByText('常见问题')).toBeTruthy();
    expect(screen.getAllByTestId('question-row')).toHaveLength(10);
    await act(async () => fireEvent.press(screen.getByText('查看全部')));
    const questions = await screen.findByTestId('questions-screen');
    // Looked up within the questions screen, so that the back button of another route cannot be
    // the one pressed.
    await act(async () => fireEvent.press(within(questions).getByTestId('app-bar-back')));
    await waitFor(() => expect(Navigator.depth).toBe(1));

    await act(async () => fireEvent.press(screen.getByText('订单提交后可以修改吗？')));
    expect(await screen.findByTestId('web-screen')).toBeTruthy();
    expect(await screen.findByText(/订单提交后可以修改吗：请在/)).toBeTruthy();
  });

  // A null message stands for a reply that is valid but brings no questions, where no text is
  // expected. The fault is set before the screen opens because the questions are requested as soon
  // as it starts.
  it.each<[string, Fault, string | null]>([
    [
      'an empty list',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"total":0,"list":[]}}' },
      null,
    ],
    ['no list at all', { type: 'malformed', body: '{"status":1,"msg":"","data":{}}' }, null],
    ['a refusal', { type: 'status', status: 0, msg: '暂无常见问题' }, '暂无常见问题'],
    ['a failed request', { type: 'http', httpStatus: 500 }, '网络请求失败'],
  ])('hides the whole block for %s', async (_why, fault, msg) => {
    await standIn.current.fault({ path: 'api/normal_question/index', fault });
    await openFeedback();
    if (msg !== null) expect(await screen.findByText(msg)).toBeTruthy();
    // Without waiting for the spinner to go, the checks below would pass simply because the reply
    // had not come yet.
    await waitFor(() => expect(screen.queryByTestId('toast-hud-loading')).toBeNull());
    expect(screen.queryByText('常见问题')).toBeNull();
    expect(screen.queryByText('查看全部')).toBeNull();
    // The form works without it.
    expect(screen.getByText('提交')).toBeTruthy();
  });
});
