/*
 * Drives a `PagedListController` with replies the test holds back and checks which page it asks
 * for, its counter, its footer, its rows and the failures it reports. The tables run through
 * `play`, one controller per table, so each step starts from the state the steps before it left.
 * Requests wait in `asked` in the order they were sent, which lets a table answer them late or out
 * of order. There is one table for each way of counting pages; the remaining tests cover what the
 * tables can't show, such as disposal, a fetch that throws and the `apply` and `last` parts of a
 * reply.
 */
import { type PageCounting, type PageReply, PagedListController } from './paged_list';
import type { LoadStatus } from './pull_source';

/** A page of `count` rows named after it: page 2 holds "2.1", "2.2", … */
const page = (n: number, count = 10): Extract<PageReply<string>, { ok: true }> => ({
  ok: true,
  items: Array.from({ length: count }, (_, i) => `${n}.${i + 1}`),
});
const failure = (msg: string): PageReply<string> => ({ ok: false, msg });

/** The rows in short: "1×10 2×3" is ten rows of page 1, then three of page 2. */
function summary(items: readonly string[]): string {
  // Only neighbouring rows of the same page are joined, so a wrong order stays visible: "1.1",
  // "2.1", "1.2" gives "1×1 2×1 1×1". Two replies for the same page in a row do merge: four rows
  // and then two of page 1 read "1×6".
  const runs: [string, number][] = [];
  for (const item of items) {
    const p = item.split('.')[0];
    const last = runs[runs.length - 1];
    if (last && last[0] === p) last[1] += 1;
    else runs.push([p, 1]);
  }
  return runs.map(([p, n]) => `${p}×${n}`).join(' ');
}

/** A controller whose requests stay out until the test answers them, by the order they went. */
function scripted(counting: PageCounting) {
  const asked: { page: number; pageSize: number; answer: (r: PageReply<string>) => void }[] = [];
  const told: string[] = [];
  const controller = new PagedListController<string>({
    counting,
    // The promise's executor runs at once, so a request is in `asked` as soon as `fetch` is
    // called. It stays pending until the test calls its `answer`.
    fetch: (p, pageSize) =>
      new Promise((resolve) => asked.push({ page: p, pageSize, answer: resolve })),
    // The pull is put before the message so that a table can tell a failed refresh from a failed
    // pull-up, as in "loadMore: 服务器忙".
    onFailure: (msg, pull) => told.push(`${pull}: ${msg}`),
  });
  return { controller, asked, told };
}

/**
 * `answer` counts requests from 1 over the whole run, failed and overtaken ones included, so it is
 * not a page number.
 */
type Action = 'pull down' | 'pull up' | { answer: number; with: PageReply<string> };
/**
 * One row of a table: a single action, and the state expected once the promise callbacks it set
 * off have run.
 */
type Step = {
  why: string;
  act: Action;
  /** The page the step asked for, null when it sent nothing. */
  asks: number | null;
  /**
   * The expected `controller.page`. It can differ from `asks`: with `afterSuccess`, a pull-up from
   * page 1 asks page 2 while the counter is still 1.
   */
  counter: number;
  footer: LoadStatus;
  rows: string;
  /** The failure message the screen is told, if any. */
  told?: string;
};

/**
 * Plays the steps in order on one controller. A step inserted in the middle shifts the request
 * numbers of later answers if it sends a request.
 */
async function play(counting: PageCounting, steps: Step[]) {
  const { controller, asked, told } = scripted(counting);
  // A timer of 0 ms fires only after the queued promise callbacks have run, so a reply has passed
  // through the controller's awaits before the state is read. This needs real timers.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  for (const step of steps) {
    // The lengths before the action mark where this step's own requests and messages begin.
    const sentBefore = asked.length;
    const toldBefore = told.length;
    // The pulls are not awaited: their promises may end only when a later step answers the
    // request, so waiting here would hang the run.
    if (step.act === 'pull down') void controller.refresh();
    else if (step.act === 'pull up') void controller.loadMore();
    else asked[step.act.answer - 1].answer(step.act.with);
    await settle();
    const sent = asked.slice(sentBefore);
    // `why` stands on both sides so that a failed comparison names its step. All requests of the
    // step are compared, so a second one sent by mistake fails against the single expected pair.
    // The 10 in that pair is the controller's own page size, as `scripted` passes none.
    expect({
      why: step.why,
      asks: sent.length ? sent.map((a) => [a.page, a.pageSize]) : null,
      counter: controller.page,
      footer: controller.loadStatus,
      rows: summary(controller.items),
      told: told.slice(toldBefore)[0],
    }).toEqual({
      why: step.why,
      asks: step.asks === null ? null : [[step.asks, 10]],
      counter: step.counter,
      footer: step.footer,
      rows: step.rows,
      told: step.told,
    });
  }
}

// Each request is answered by its number: the n-th request sent in the run.
const ok = (answer: number, p: number, count = 10): Action => ({
  answer,
  with: page(p, count),
});
const fail = (answer: number, msg: string): Action => ({ answer, with: failure(msg) });

describe('PagedListController, counter after success', () => {
  // The next page is always the counter plus 1, so a page that fails or comes back empty must
  // leave the counter alone: after page 3 fails the counter is still 2, and the next pull-up asks
  // 3 again. Requests 7 and 8 both ask page 1 and are answered in reverse; were the older one
  // applied, its two rows would show as "1×2". Request 9 fails after request 10 has overtaken it,
  // so the screen is told nothing.
  it('moves the counter only when a page is applied', async () => {
    // prettier-ignore
    await play('afterSuccess', [
      { why: 'first pull-down asks page 1', act: 'pull down', asks: 1, counter: 1, footer: 'idle', rows: '' },
      { why: 'no pull-up while the first page is out', act: 'pull up', asks: null, counter: 1, footer: 'idle', rows: '' },
      { why: 'page 1 replaces the rows', act: ok(1, 1), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'pull-up asks counter + 1', act: 'pull up', asks: 2, counter: 1, footer: 'loading', rows: '1×10' },
      { why: 'one pull-up at a time', act: 'pull up', asks: null, counter: 1, footer: 'loading', rows: '1×10' },
      { why: 'a full page is appended and moves the counter', act: ok(2, 2), asks: null, counter: 2, footer: 'idle', rows: '1×10 2×10' },
      { why: 'next pull-up asks page 3', act: 'pull up', asks: 3, counter: 2, footer: 'loading', rows: '1×10 2×10' },
      { why: 'a failed page keeps rows and counter', act: fail(3, '服务器忙'), asks: null, counter: 2, footer: 'failed', rows: '1×10 2×10', told: 'loadMore: 服务器忙' },
      { why: 'the failed page is asked again', act: 'pull up', asks: 3, counter: 2, footer: 'loading', rows: '1×10 2×10' },
      { why: 'a short page is appended', act: ok(4, 3, 4), asks: null, counter: 3, footer: 'idle', rows: '1×10 2×10 3×4' },
      { why: 'pull-up asks page 4', act: 'pull up', asks: 4, counter: 3, footer: 'loading', rows: '1×10 2×10 3×4' },
      { why: 'an empty page: no more data, counter stays', act: ok(5, 4, 0), asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×4' },
      { why: 'nothing is asked after the last page', act: 'pull up', asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×4' },
      { why: 'a pull-down keeps the counter until its page comes', act: 'pull down', asks: 1, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×4' },
      { why: 'a failed first page keeps every row and the footer', act: fail(6, '网络请求失败'), asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×4', told: 'refresh: 网络请求失败' },
      { why: 'pull-down again', act: 'pull down', asks: 1, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×4' },
      { why: 'a second pull-down overtakes the first', act: 'pull down', asks: 1, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×4' },
      { why: 'the newer page 1 wins and gives the footer back', act: ok(8, 1, 10), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'the late older page 1 changes nothing', act: ok(7, 1, 2), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'pull-up after the pull-down asks page 2', act: 'pull up', asks: 2, counter: 1, footer: 'loading', rows: '1×10' },
      { why: 'a pull-down overtakes the pull-up', act: 'pull down', asks: 1, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'the overtaken pull-up fails late: no message, nothing changes', act: fail(9, '超时'), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'the pull-down lands', act: ok(10, 1, 10), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
    ]);
  });
});

describe('PagedListController, counter before the request', () => {
  // Here the counter runs ahead of the rows and has to be put back when a request brings nothing.
  // A failed pull-down goes 3, 1, 3, because the rows still reach page 3. Near the end a pull-up
  // sets 2, a pull-down overtakes it and sets 1, then fails: the counter returns to 1, the page
  // the rows reach, and not to the 2 it held just before, or page 2 would be passed over.
  it('moves the counter when a page is asked and gives it back when the page brings nothing', async () => {
    // prettier-ignore
    await play('beforeRequest', [
      { why: 'first pull-down sets the counter to 1', act: 'pull down', asks: 1, counter: 1, footer: 'idle', rows: '' },
      { why: 'no pull-up while the first page is out', act: 'pull up', asks: null, counter: 1, footer: 'idle', rows: '' },
      { why: 'page 1 replaces the rows', act: ok(1, 1), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'pull-up moves the counter first', act: 'pull up', asks: 2, counter: 2, footer: 'loading', rows: '1×10' },
      { why: 'one pull-up at a time', act: 'pull up', asks: null, counter: 2, footer: 'loading', rows: '1×10' },
      { why: 'a full page is appended', act: ok(2, 2), asks: null, counter: 2, footer: 'idle', rows: '1×10 2×10' },
      { why: 'pull-up moves the counter to 3', act: 'pull up', asks: 3, counter: 3, footer: 'loading', rows: '1×10 2×10' },
      { why: 'a failure gives the counter back, rows stay', act: fail(3, '服务器忙'), asks: null, counter: 2, footer: 'failed', rows: '1×10 2×10', told: 'loadMore: 服务器忙' },
      { why: 'the failed page is asked again', act: 'pull up', asks: 3, counter: 3, footer: 'loading', rows: '1×10 2×10' },
      { why: 'the page lands', act: ok(4, 3), asks: null, counter: 3, footer: 'idle', rows: '1×10 2×10 3×10' },
      { why: 'pull-up asks page 4', act: 'pull up', asks: 4, counter: 4, footer: 'loading', rows: '1×10 2×10 3×10' },
      { why: 'an empty page gives the counter back: no more data', act: ok(5, 4, 0), asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×10' },
      { why: 'nothing is asked after the last page', act: 'pull up', asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×10' },
      { why: 'a pull-down sets the counter to 1 at once', act: 'pull down', asks: 1, counter: 1, footer: 'noMore', rows: '1×10 2×10 3×10' },
      { why: 'a failed first page keeps the rows and the counter they need', act: fail(6, '网络请求失败'), asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×10', told: 'refresh: 网络请求失败' },
      { why: 'so the next pull-up would not ask a page already shown; pull down again', act: 'pull down', asks: 1, counter: 1, footer: 'noMore', rows: '1×10 2×10 3×10' },
      { why: 'page 1 replaces the rows and gives the footer back', act: ok(7, 1, 10), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'pull-up asks page 2', act: 'pull up', asks: 2, counter: 2, footer: 'loading', rows: '1×10' },
      { why: 'a pull-down overtakes the pull-up', act: 'pull down', asks: 1, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'the late page 2 of the older request adds no row', act: ok(8, 2), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'the pull-down fails: the counter of the rows shown', act: fail(9, '超时'), asks: null, counter: 1, footer: 'idle', rows: '1×10', told: 'refresh: 超时' },
      { why: 'so the next pull-up asks page 2 again', act: 'pull up', asks: 2, counter: 2, footer: 'loading', rows: '1×10' },
    ]);
  });
});

// A page that also says how many rows the whole list holds.
const counted = (answer: number, p: number, count: number, total?: number): Action => ({
  answer,
  with: { ...page(p, count), total },
});

describe('PagedListController, pages by the rows held', () => {
  // The page follows from the rows held, divided by 10 and rounded down, plus 1: 10 rows give 2,
  // 20 give 3, and 25 still give 3. That is why the counter moves when rows arrive, and why a
  // failed pull-down over 25 rows returns it from 1 to 3. With 4 rows the result is page 1 again,
  // yet the reply to a pull-up is appended and does not replace the rows: 4 + 2 = 6 equals the
  // total and ends the list.
  it('asks rows ÷ 10 + 1 and ends once the rows held equal the total', async () => {
    // prettier-ignore
    await play('byHeld', [
      { why: 'first pull-down asks page 1', act: 'pull down', asks: 1, counter: 1, footer: 'idle', rows: '' },
      { why: '10 of 25: the counter shows the page the rows reach', act: counted(1, 1, 10, 25), asks: null, counter: 2, footer: 'idle', rows: '1×10' },
      { why: '10 held ask page 2', act: 'pull up', asks: 2, counter: 2, footer: 'loading', rows: '1×10' },
      { why: '20 of 25', act: counted(2, 2, 10, 25), asks: null, counter: 3, footer: 'idle', rows: '1×10 2×10' },
      { why: '20 held ask page 3', act: 'pull up', asks: 3, counter: 3, footer: 'loading', rows: '1×10 2×10' },
      { why: 'a page 3 of 5 brings 25 of 25: no more data', act: counted(3, 3, 5, 25), asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×5' },
      { why: 'nothing is asked once the total is held', act: 'pull up', asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×5' },
      { why: 'a pull-down keeps the footer until its page comes', act: 'pull down', asks: 1, counter: 1, footer: 'noMore', rows: '1×10 2×10 3×5' },
      { why: 'a failed pull-down keeps every row and the footer', act: fail(4, '网络请求失败'), asks: null, counter: 3, footer: 'noMore', rows: '1×10 2×10 3×5', told: 'refresh: 网络请求失败' },
      { why: 'pull down again', act: 'pull down', asks: 1, counter: 1, footer: 'noMore', rows: '1×10 2×10 3×5' },
      { why: 'the total has grown: page 1 takes the footer back from no more data', act: counted(5, 1, 10, 26), asks: null, counter: 2, footer: 'idle', rows: '1×10' },
      { why: 'so the next pull-up asks page 2', act: 'pull up', asks: 2, counter: 2, footer: 'loading', rows: '1×10' },
      { why: 'a pull-down overtakes the pull-up', act: 'pull down', asks: 1, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'the late page 2 adds no row', act: counted(6, 2, 10, 26), asks: null, counter: 1, footer: 'idle', rows: '1×10' },
      { why: 'a short first page: 4 of 6', act: counted(7, 1, 4, 6), asks: null, counter: 1, footer: 'idle', rows: '1×4' },
      { why: '4 held ask page 1 again (whole division)', act: 'pull up', asks: 1, counter: 1, footer: 'loading', rows: '1×4' },
      { why: 'a failed page keeps the rows, without a total', act: fail(8, '服务器忙'), asks: null, counter: 1, footer: 'failed', rows: '1×4', told: 'loadMore: 服务器忙' },
      { why: 'the failed page is asked again', act: 'pull up', asks: 1, counter: 1, footer: 'loading', rows: '1×4' },
      { why: 'appended as sent: 6 of 6 ends the list', act: counted(9, 1, 2, 6), asks: null, counter: 1, footer: 'noMore', rows: '1×6' },
    ]);
  });

  // `sizes` holds the row count of each reply in turn, and every reply carries the same `total`.
  // In the last case 10 + 10 = 20 passes 15 without ever equalling it, so the footer stays idle.
  it.each([
    ['a first page that holds the whole total ends the list at once', [3], 3, 'noMore'],
    ['an empty list with a total of 0 is complete', [0], 0, 'noMore'],
    ['without a total only an empty page ends the list', [10, 10, 0], undefined, 'noMore'],
    ['without a total a short page does not end it', [10, 3], undefined, 'idle'],
    ['more rows than the total keep paging: only equality ends', [10, 10], 15, 'idle'],
  ] as const)('%s', async (_why, sizes, total, footer) => {
    const { controller, asked } = scripted('byHeld');
    void controller.refresh();
    // `n` counts from 0 here, unlike the request numbers in the tables.
    const answer = async (n: number) => {
      asked[n].answer({ ...page(n + 1, sizes[n]), total });
      await new Promise((r) => setTimeout(r, 0));
    };
    await answer(0);
    // The refresh has brought the first size, so the pull-ups start at the second. Each must send
    // a request; if the list ended too early, `asked[n]` would be missing and the test would fail.
    for (let n = 1; n < sizes.length; n += 1) {
      void controller.loadMore();
      await answer(n);
    }
    expect(controller.loadStatus).toBe(footer);
    // A list that is complete sends no pull-up; one that is not asks the next page.
    void controller.loadMore();
    // For sizes 10 and 3 without a total the extra pull-up makes three requests; for a single
    // complete page of 3 the count stays at one.
    const sent = footer === 'noMore' ? sizes.length : sizes.length + 1;
    expect(asked).toHaveLength(sent);
  });

  it('tells the fetch which pull asked the page', async () => {
    const pulls: string[] = [];
    const controller = new PagedListController<string>({
      counting: 'byHeld',
      fetch: async (p, _size, pull) => {
        pulls.push(`${pull} ${p}`);
        return page(p);
      },
    });
    // This fetch answers by itself, so the pulls can be awaited. The refresh must end first: its
    // ten rows are what make the pull-up ask page 2.
    await controller.refresh();
    await controller.loadMore();
    expect(pulls).toEqual(['refresh 1', 'loadMore 2']);
  });
});

describe('PagedListController, around the table', () => {
  it('reads the rest of a reply only when its page is applied', async () => {
    const { controller, asked } = scripted('afterSuccess');
    const applied: string[] = [];
    void controller.refresh();
    void controller.refresh();
    // The second refresh is answered first and the overtaken one after it. Had the older `apply`
    // run as well, `applied` would hold two names.
    asked[1].answer({ ok: true, items: ['new'], apply: () => applied.push('newer') });
    asked[0].answer({ ok: true, items: ['old'], apply: () => applied.push('older') });
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toEqual(['newer']);
    expect(controller.items).toEqual(['new']);
  });

  it.each([
    ['a first page that completes the list', 1, 'noMore'],
    ['a later page that completes the list', 2, 'noMore'],
  ] as const)('ends in no more data after %s', async (_why, lastPage, footer) => {
    const { controller, asked } = scripted('afterSuccess');
    void controller.refresh();
    // One row with `last` set ends the list although the page is not empty and no total is given.
    // When the second page is to be the last, `last` is false here, so the pull-up still goes out.
    asked[0].answer({ ok: true, items: ['a'], last: lastPage === 1 });
    await new Promise((r) => setTimeout(r, 0));
    if (lastPage === 2) {
      void controller.loadMore();
      asked[1].answer({ ok: true, items: ['b'], last: true });
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(controller.loadStatus).toBe(footer);
    // The result tells the caller that nothing was asked, and the unchanged length of `asked`
    // confirms it.
    expect(await controller.loadMore()).toBe('skipped');
    expect(asked).toHaveLength(lastPage);
  });

  it('after disposal asks nothing, and a reply still out changes nothing and tells nobody', async () => {
    const { controller, asked, told } = scripted('beforeRequest');
    const heard = jest.fn();
    controller.addListener(heard);
    // The promise is kept because its result is checked after disposal, when it must be "stale"
    // and not "failed".
    const pending = controller.refresh();
    // Forgets calls made while the refresh started, so that the count at the end covers only what
    // happens from disposal on.
    heard.mockClear();
    controller.dispose();
    // A failure is used because it would normally reach `onFailure`; `told` staying empty shows
    // that the late reply was dropped.
    asked[0].answer(failure('gone'));
    expect(await pending).toBe('stale');
    expect(await controller.loadMore()).toBe('skipped');
    expect(await controller.refresh()).toBe('skipped');
    expect([asked.length, told, heard.mock.calls.length]).toEqual([1, [], 0]);
  });

  it('ends a fetch that throws as a failed page instead of loading for ever', async () => {
    const told: string[] = [];
    const controller = new PagedListController<string>({
      counting: 'afterSuccess',
      // An async function turns the throw into a rejected promise, so the controller meets a
      // rejection where it expects a reply with `ok: false`.
      fetch: async () => {
        throw new Error('bad record');
      },
      onFailure: (msg) => told.push(msg),
    });
    expect(await controller.refresh()).toBe('failed');
    // A failed refresh does not block the pull-up: it sends its own request and fails too, which
    // is why the message is told twice.
    expect(await controller.loadMore()).toBe('failed');
    // Both statuses must leave their loading state, and the text told is the error's own message.
    expect([controller.refreshStatus, controller.loadStatus, told]).toEqual([
      'failed',
      'failed',
      ['bad record', 'bad record'],
    ]);
  });
});
