/*
 * Tests the paging of the common questions, first on the state object alone and then on the
 * rendered screen. Page 1 comes from one path by a POST without a body, later pages from another
 * path with page and page_size in the query, and asked() lists both kinds in the order sent. The
 * dev server holds 23 questions, so the pages bring 10, 10 and 3 rows and the fourth is empty. The
 * counter moves only when a page brought rows, which is what the failure, end and refresh cases
 * rely on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { View } from 'react-native';

import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { scrollView } from '../../toolkit/pull_testing';
import { QuestionsScreen, QuestionsScreenState } from './questions';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };

/** The state alone, bound to the root as its screen would be. */
function questionsState() {
  const state = new QuestionsScreenState();
  // The callback does nothing, because no screen is drawn here; the tests read the state's fields
  // directly.
  state._bind({}, root, () => {});
  return state;
}

/**
 * The POST becomes a string and the others their query object, so one comparison covers method,
 * path, paging and order. Query values are strings: '2', not 2.
 */
const asked = () =>
  standIn.current
    .requests()
    .filter(
      (r) => r.path === 'api/normal_question/index' || r.path === 'api/contact/normalQuestion',
    )
    .map((r) =>
      r.method === 'POST' ? `POST ${r.path} ${JSON.stringify(r.body ?? null)}` : r.query,
    );

describe('the question pages', () => {
  it('takes page 1 from the index without paging, then pages 2 and 3, and ends at the empty 4', async () => {
    const state = questionsState();
    expect(await state._onRefresh()).toBe('completed');
    expect([state.controller.items.length, state.page, state.hasList]).toEqual([10, 1, true]);

    // [the pull's outcome, rows, counter] after each pull-up.
    const steps = [];
    // Four pulls: 10 rows become 20, then 23, then page 4 comes back empty and the counter stays
    // at 3, and the last pull is skipped. The short page of 3 rows does not count as the end; only
    // the empty one does.
    for (let i = 0; i < 4; i++) {
      const outcome = await state._onLoading();
      steps.push([outcome, state.controller.items.length, state.page]);
    }
    expect(steps).toEqual([
      ['completed', 20, 2],
      ['completed', 23, 3],
      ['noMore', 23, 3],
      // At the end a pull-up asks nothing.
      ['skipped', 23, 3],
    ]);
    // One refresh and four pulls give four requests, since the skipped pull sends none.
    expect(asked()).toEqual([
      'POST api/normal_question/index null',
      { page: '2', page_size: '10' },
      { page: '3', page_size: '10' },
      { page: '4', page_size: '10' },
    ]);
    expect(state.controller.loadStatus).toBe('noMore');
  });

  it('asks a failed page again, silently, and loses no row', async () => {
    // Gives a toast somewhere to be drawn; without a navigator the check that none is shown would
    // prove nothing.
    render(<AppNavigator home={<View />} />);
    const state = questionsState();
    await state._onRefresh();
    // Fails once only, so the second pull below gets a normal answer.
    await standIn.current.fault({
      path: 'api/contact/normalQuestion',
      times: 1,
      fault: { type: 'http', httpStatus: 500 },
    });
    expect(await state._onLoading()).toBe('failed');
    expect([state.controller.items.length, state.page]).toEqual([10, 1]);
    expect(screen.queryByTestId('toast-hud')).toBeNull();
    expect(await state._onLoading()).toBe('completed');
    // Without the first request, which was the refresh. Page 2 is asked twice because the failure
    // left the counter at 1; had it moved, the retry would ask for page 3 and ten rows would be
    // lost.
    expect(asked().slice(1)).toEqual([
      { page: '2', page_size: '10' },
      { page: '2', page_size: '10' },
    ]);
  });

  it('takes the end back on a successful refresh', async () => {
    const state = questionsState();
    await state._onRefresh();
    // Two pulls for pages 2 and 3, and a third that meets the empty page 4 and sets the end.
    for (let i = 0; i < 3; i++) await state._onLoading();
    expect(state.controller.loadStatus).toBe('noMore');
    await state._onRefresh();
    expect([state.controller.items.length, state.page, state.controller.loadStatus]).toEqual([
      10,
      1,
      'idle',
    ]);
    // After the refresh the next pull asks for page 2, not page 4 or nothing: both the counter and
    // the end mark were taken back.
    await state._onLoading();
    expect(asked().slice(-1)).toEqual([{ page: '2', page_size: '10' }]);
  });

  it('pulls nothing up before a first list, and a failed refresh keeps what was shown', async () => {
    await standIn.current.fault({
      path: 'api/normal_question/index',
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务繁忙' },
    });
    const state = questionsState();
    expect(await state._onRefresh()).toBe('failed');
    expect(state.hasList).toBe(false);
    // With no first list there is nothing to continue, so the pull is skipped and the count of
    // requests stays at one.
    expect(await state._onLoading()).toBe('skipped');
    expect(asked()).toHaveLength(1);

    // The single fault is used up, so this refresh succeeds and gives the next failure ten rows to
    // keep.
    await state._onRefresh();
    await standIn.current.fault({
      path: 'api/normal_question/index',
      fault: { type: 'http', httpStatus: 500 },
    });
    expect(await state._onRefresh()).toBe('failed');
    expect([state.controller.items.length, state.hasList]).toEqual([10, true]);
  });

  it('brings the progress indicator back for a first page without a list', async () => {
    const state = questionsState();
    await state._onRefresh();
    // A reply with a success status but no list in its data. Unlike a failed refresh, which keeps
    // the rows, it empties them and sets hasList back to false.
    await standIn.current.fault({
      path: 'api/normal_question/index',
      fault: { type: 'malformed', body: '{"status":1,"msg":"","data":{"total":0}}' },
    });
    await state._onRefresh();
    expect([state.controller.items.length, state.hasList]).toEqual([0, false]);
  });
});

describe('the questions screen', () => {
  async function openQuestions() {
    render(<AppNavigator home={<QuestionsScreen />} />);
  }

  it('shows the progress indicator, then the ten titles; a refused first page is said', async () => {
    await standIn.current.fault({
      path: 'api/normal_question/index',
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务繁忙' },
    });
    await openQuestions();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    // Still there after the message: the refusal brought no list, so the screen goes on waiting
    // for its first one.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('lists the titles and asks the next page when scrolled to the end', async () => {
    await openQuestions();
    await waitFor(() => expect(screen.getAllByTestId('question-row')).toHaveLength(10));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('如何修改收货地址？')).toBeTruthy();
    // Back at the top of a long list, then at its end: the footer comes into view.
    const scroll = screen.getByTestId('questions-list-scroll');
    // With 2000 of content in a viewport of 600 the greatest offset is 2000 - 600 = 1400, so the
    // first call leaves the end far below and the second reaches it exactly.
    await scrollView(scroll, 0, { content: 2000, viewport: 600 });
    await scrollView(scroll, 1400, { content: 2000, viewport: 600 });
    // The request follows the scroll asynchronously, so it is waited for; the index request stands
    // in the same list, hence a check for containing and not for equality.
    await waitFor(() => expect(asked()).toContainEqual({ page: '2', page_size: '10' }));
  });

  it('opens an answer under its title', async () => {
    await openQuestions();
    await screen.findByText('订单提交后可以修改吗？');
    await act(async () => fireEvent.press(screen.getByText('订单提交后可以修改吗？')));
    expect(await screen.findByTestId('web-screen')).toBeTruthy();
    // Matches the start of the answer's text, which repeats the title before a colon, so it cannot
    // be met by the title alone.
    expect(await screen.findByText(/订单提交后可以修改吗：请在/)).toBeTruthy();
    expect(screen.getByText('订单提交后可以修改吗？')).toBeTruthy();
    // The answer is one route above the question list, which stays underneath as home.
    expect(Navigator.depth).toBe(1);
  });
});
