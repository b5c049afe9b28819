import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, openMine, openShell, pullUpList, tab } from './roads';

const GREEN = 'rgb(98, 189, 118)';
const RED = 'rgb(255, 49, 53)';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The covered screens stay in the page with display:none; only the top one counts. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
const back = (page: Page) => page.getByTestId('app-bar-back').locator('visible=true');
const toast = (page: Page) => page.getByTestId('toast-hud');

/** The settings screen of the shopper logged in, by the gear on the mine screen. */
async function openSettings(page: Page, request: APIRequestContext) {
  await loginAs(page, request);
  await openMine(page);
  await page.getByLabel('设置').click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
}

/**
 * Rounds to whole pixels so that fractional layout does not upset the comparisons. An element that
 * is not visible has no box, and reading its width then throws.
 */
const size = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return [Math.round(box.width), Math.round(box.height)];
};

test('logged out: the gate asks for the login, the open rows open, the chat asks to log in', async ({
  page,
}) => {
  await openShell(page);
  await openMine(page);
  await expect(page.getByText('您还未登录')).toBeVisible();
  await expect(page.getByText('请登录账号')).toBeVisible();
  await expect(page.getByTestId('mine-agency')).toHaveText(/申请批发商/);
  await page.screenshot({ path: 'test-results/mine-logged-out.png' });

  // The header keeps 375 : 142 at any width; the avatar and the icons keep their sizes.
  const [width, height] = await size(page.getByTestId('mine-header'));
  // At 400 wide the height should be 400 * 142 / 375 = 151.47; both measures were rounded, so a
  // difference of up to 1 is allowed.
  expect(Math.abs(height - (width * 142) / 375)).toBeLessThanOrEqual(1);
  expect(await size(page.getByTestId('mine-header').locator('img').last())).toEqual([60, 60]);
  expect(await size(page.getByLabel('设置').locator('img'))).toEqual([22, 22]);
  expect(await size(page.getByLabel('待付款').locator('img'))).toEqual([30, 30]);
  expect(await size(page.getByRole('button', { name: '收货地址' }).locator('img'))).toEqual([
    21, 21,
  ]);
  expect(await size(page.getByLabel('客服电话').locator('img'))).toEqual([20, 20]);

  await page.getByLabel('待付款').click();
  await expect(shown(page, '手机快捷登录')).toBeVisible();
  await expect(page.getByTestId('order-screen-1')).toHaveCount(0);
  await back(page).click();
  // Zero, not merely hidden: going back has to drop the login screen and leave the shopper where
  // the tap was made.
  await expect(page.getByTestId('login-quick-screen')).toHaveCount(0);

  await shown(page, '关于我们').click();
  await expect(shown(page, 'v2.3.0')).toBeVisible();
  await expect(shown(page, '400-800-8888')).toBeVisible();
  await page.screenshot({ path: 'test-results/about.png' });
  await back(page).click();

  await page.getByLabel('客服聊天').click();
  await expect(toast(page)).toHaveText('请先登录');
});

test('logged in: the name and the wholesaler label, each shopper their own', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  await openMine(page);
  await expect(page.getByTestId('mine-username')).toHaveText('小明');
  await expect(page.getByTestId('mine-agency')).toHaveText('申请批发商');
  await page.screenshot({ path: 'test-results/mine-logged-in.png' });

  await page.getByLabel('待付款').click();
  await expect(page.getByTestId('order-screen-1')).toBeVisible();
  await back(page).click();

  // Logs in as a second shopper in the same page, so a name or label kept from the first one would
  // show up here.
  await loginAs(page, request, { mobile: '13800138001' });
  await openMine(page);
  await expect(page.getByTestId('mine-username')).toHaveText('小刚');
  await expect(page.getByTestId('mine-agency')).toHaveText('批发商');
});

test('settings: cache, agreement without scripts, version, logout with no token after', async ({
  page,
  request,
}) => {
  await openSettings(page, request);
  await expect(page.getByTestId('setting-version-trailing')).toHaveText('v2.3.0');
  await page.screenshot({ path: 'test-results/settings.png' });

  const colour = (title: string) =>
    shown(page, title).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  expect(await colour('退出登录')).toBe(GREEN);
  expect(await colour('注销帐号')).toBe(RED);

  await shown(page, '清除缓存').click();
  await expect(toast(page)).toHaveText('缓存清除成功');
  await expect(page.getByTestId('setting-cache-trailing')).toHaveText('0');

  await shown(page, '用户服务协议').click();
  await expect(shown(page, '平台协议').first()).toBeVisible();
  await expect(
    page.getByText(/本平台为您提供生鲜商品的在线选购与配送服务/).locator('visible=true'),
  ).toBeVisible();
  // Gives a script in the agreement time to run. The two checks after it look for its traces, a
  // changed title and a name on window, and both must be absent.
  await page.waitForTimeout(500);
  expect(await page.title()).not.toBe('脚本已运行');
  expect(await page.evaluate(() => 'agreementScriptRan' in window)).toBe(false);
  await back(page).click();

  await shown(page, '退出登录').click();
  await expect(page.getByText('您还未登录')).toBeVisible();
  await expect(page.getByTestId('setting-screen')).toHaveCount(0);

  // Requests logged up to the logout may carry a token, so only what comes later is examined.
  // Opening the cart and the about page is what produces those later requests.
  const before = (await standIn.requests(request)).length;
  await tab(page, '购物车').click();
  await openMine(page);
  await shown(page, '关于我们').click();
  await expect(shown(page, 'v2.3.0')).toBeVisible();
  const after = (await standIn.requests(request)).slice(before);
  // Without this, a log with no new requests would pass the token check below for want of anything
  // to filter.
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((r) => r.headers['access-token'])).toEqual([]);
});

test('deleting the account: asked first, then "api/user/loginOff" and "注销成功"', async ({
  page,
  request,
}) => {
  await openSettings(page, request);
  await shown(page, '注销帐号').click();
  await expect(page.getByText('确认注销帐号？')).toBeVisible();
  // The exact match matters: the question above contains the same words, and a loose match would
  // find both.
  await shown(page, '确认注销').click();
  await expect(toast(page)).toHaveText('注销成功');
  await expect(page.getByText('您还未登录')).toBeVisible();
  const sent = await standIn.requestsTo(request, 'api/user/loginOff');
  expect(sent.map((r) => r.method)).toEqual(['GET']);
});

/** A drag up from near the list's foot, in small steps, with the mouse. */
async function pullUp(page: Page, list: Locator) {
  await pullUpList(page, list, list.getByTestId('questions-list-scroll'), 0);
}

test('feedback: the common questions page by page, an answer, then a report sent', async ({
  page,
  request,
}) => {
  await openShell(page);
  await openMine(page);
  await shown(page, '问题反馈').click();
  await expect(shown(page, '常见问题')).toBeVisible();
  await page.screenshot({ path: 'test-results/feedback.png' });

  await shown(page, '查看全部').click();
  const list = page.getByTestId('questions-list').locator('visible=true');
  await expect(list.getByTestId('question-row')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/questions.png' });
  // A function rather than a value, because the log grows with the pulls and has to be read
  // afresh.
  const pages = async () =>
    (await standIn.requestsTo(request, 'api/contact/normalQuestion')).map((r) => r.query);
  // Each pull-up asks the next page; the last one comes back empty and ends the list. (A
  // page that leaves the footer in view may ask the next one by itself.)
  for (let pull = 0; pull < 3 && (await pages()).length < 3; pull++) {
    // The wait below is for more than `before`, not for exactly one more, since one pull may bring
    // two pages. The loop's own length check then stops it from pulling again once three pages
    // were asked.
    const before = (await pages()).length;
    await pullUp(page, list);
    await expect.poll(async () => (await pages()).length).toBeGreaterThan(before);
  }
  // The first ten rows are there without a request for page 1 on this path, so its pages start at
  // 2: 10 + 10 + 3 = 23 rows, and page 4 is the empty one.
  await expect.poll(async () => (await pages()).map((q) => q['page'])).toEqual(['2', '3', '4']);
  await expect(list.getByTestId('question-row')).toHaveCount(23);
  await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
  expect((await pages()).every((q) => q['page_size'] === '10')).toBe(true);

  // The answer with a script, an error handler and a script link: its text, none of them run.
  await list.getByText('如何修改收货地址？').click();
  await expect(page.getByTestId('web-screen').locator('visible=true')).toBeVisible();
  await expect(shown(page, '如何修改收货地址？')).toBeVisible();
  await expect(page.getByText(/请在“我的”页面找到对应入口/).locator('visible=true')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.title()).not.toBe('脚本已运行');
  expect(await page.evaluate(() => 'answerScriptRan' in window)).toBe(false);
  await back(page).click();
  await back(page).click();

  await shown(page, '其他问题').click();
  await page.getByTestId('feedback-desc').locator('visible=true').fill('希望增加夜间配送');
  await shown(page, '提交').click();
  await expect(toast(page)).toHaveText('提交成功！');
  await expect(page.getByTestId('feedback-screen')).toHaveCount(0);
  const sent = await standIn.requestsTo(request, 'api/feed_back/add');
  // The tapped kind goes out as the text '2', and a single entry shows that one tap sent one
  // report.
  expect(sent.map((r) => r.body)).toEqual([{ type: '2', content: '希望增加夜间配送' }]);
});

test('failures: the about page says "网络请求失败" twice, a refused report keeps its text', async ({
  page,
  request,
}) => {
  await standIn.fault(request, {
    path: 'api/config/aboutUs',
    fault: { type: 'http', httpStatus: 500 },
  });
  await standIn.fault(request, {
    path: 'api/feed_back/add',
    fault: { type: 'status', status: 0, msg: '反馈过于频繁' },
  });
  await openShell(page);
  await openMine(page);
  await shown(page, '关于我们').click();
  await expect(toast(page)).toHaveText('网络请求失败');
  // The message is in the toast and on the page itself, hence 2. The pair must be counted while
  // the toast is up; once it has gone, within 3 seconds, the one on the page has to remain.
  await expect(shown(page, '网络请求失败')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/about-failed.png' });
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 });
  await expect(shown(page, '网络请求失败')).toHaveCount(1);
  await back(page).click();

  await shown(page, '问题反馈').click();
  const desc = page.getByTestId('feedback-desc').locator('visible=true');
  await desc.fill('页面打不开');
  await shown(page, '提交').click();
  await expect(toast(page)).toHaveText('反馈过于频繁');
  // A refusal must leave the form open with its text, whereas a report that is accepted closes it.
  await expect(desc).toHaveValue('页面打不开');
  await expect(page.getByTestId('feedback-screen')).toBeVisible();
});
