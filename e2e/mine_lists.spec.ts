import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { API, standIn } from './api';
import { loginAs, openMine, openShell, pullUpList, SHOPPER, tab } from './roads';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The covered screens stay in the page with display:none; only the top one counts. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
const toast = (page: Page) => page.getByTestId('toast-hud');
const back = (page: Page) => page.getByTestId('app-bar-back').locator('visible=true');

async function control(request: APIRequestContext, path: string, data: object) {
  const reply = await request.post(`${API}${path}`, { data });
  expect(reply.ok()).toBe(true);
}

async function openMineRow(page: Page, title: string) {
  await openMine(page);
  await shown(page, title).click();
}

async function pullUp(page: Page, list: string) {
  await pullUpList(page, visible(page, list), visible(page, `${list}-scroll`));
}

test('favourites: ten, a pull-up brings page 2 and the last two, then nothing more', async ({
  page,
  request,
}) => {
  await control(request, '/__control/mine_lists', {
    mobile: SHOPPER.mobile,
    favorites: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112],
  });
  await loginAs(page, request);
  await openMineRow(page, '我的收藏');
  const tiles = visible(page, 'favour-list').getByTestId('goods-tile');
  await expect(tiles).toHaveCount(10);
  await page.screenshot({ path: 'test-results/favourites.png' });
  await pullUp(page, 'favour-list');
  await expect(tiles).toHaveCount(12);
  // Twelve favourites make a page of ten and one of two. The short second page ends the list, so
  // the pull after it must leave the log at two requests.
  const pages = (await standIn.requestsTo(request, 'api/favorite')).map((r) => r.query['page']);
  expect(pages).toEqual(['1', '2']);
  await pullUp(page, 'favour-list');
  await page.waitForTimeout(500);
  expect(await standIn.requestsTo(request, 'api/favorite')).toHaveLength(2);
});

test('favourites: unstarred on the goods page, a goods stays until a pull-down drops it', async ({
  page,
  request,
}) => {
  await control(request, '/__control/mine_lists', {
    mobile: SHOPPER.mobile,
    favorites: [101, 102, 103],
  });
  await loginAs(page, request);
  await openMineRow(page, '我的收藏');
  const tiles = visible(page, 'favour-list').getByTestId('goods-tile');
  await expect(tiles).toHaveCount(3);
  await tiles.nth(1).click();
  await expect(page.getByLabel('取消收藏').locator('visible=true')).toBeVisible();
  await page.getByLabel('取消收藏').locator('visible=true').click();
  // Exact, because 收藏 is also part of 取消收藏 and a loose match would accept the label before the tap
  // took effect. Waiting for the change also keeps the step back from overtaking the unstarring.
  await expect(page.getByLabel('收藏', { exact: true }).locator('visible=true')).toBeVisible();
  await back(page).click();
  // Not reloaded on the way back.
  await expect(tiles).toHaveCount(3);

  const box = (await visible(page, 'favour-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve steps of about 17 points take the pointer from 20 to 220 below the list's top, so the
  // list sees a drag and not a single jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + (200 * i) / 12);
  await page.mouse.up();
  await expect(tiles).toHaveCount(2);
});

test('favourites logged out: "暂无收藏", no token sent, no message', async ({ page, request }) => {
  await openShell(page);
  await tab(page, '我的').click();
  await shown(page, '我的收藏').click();
  await expect(shown(page, '暂无收藏')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
  const asked = await standIn.requestsTo(request, 'api/favorite');
  // One entry holding undefined proves two things: the list was asked exactly once, and without
  // the header. An empty log would fail as well.
  expect(asked.map((r) => r.headers['access-token'])).toEqual([undefined]);
});

test('coupons: titles with counts, the first tab alone at first, an empty tab, a detail', async ({
  page,
  request,
}) => {
  await control(request, '/__control/mine_lists', { mobile: SHOPPER.mobile, coupons: 'shelf' });
  await loginAs(page, request);
  await openMineRow(page, '优惠券');
  await expect(shown(page, '未使用(23)')).toBeVisible();
  await expect(shown(page, '已使用(0)')).toBeVisible();
  await expect(shown(page, '已过期(5)')).toBeVisible();
  const rows = (i: number) => page.getByTestId(`coupon-list-${i}`).getByTestId('coupon-row');
  await expect(rows(0)).toHaveCount(10);
  // All three titles already carry their counts, yet only the list of status 0 has been asked, so
  // the lists of the other tabs are not fetched ahead.
  expect((await standIn.requestsTo(request, 'api/coupon')).map((r) => r.query['status'])).toEqual([
    '0',
  ]);
  await page.screenshot({ path: 'test-results/coupons-unused.png' });

  await shown(page, '已使用(0)').click();
  await expect(shown(page, '暂无优惠券~')).toBeVisible();
  await page.screenshot({ path: 'test-results/coupons-used.png' });
  await shown(page, '已过期(5)').click();
  await expect(rows(2)).toHaveCount(5);
  await page.screenshot({ path: 'test-results/coupons-expired.png' });

  await rows(2).first().click();
  await expect(shown(page, '优惠券详情')).toBeVisible();
  await expect(shown(page, '使用说明')).toBeVisible();
});

test('coupons: a refused first page and a transport failure say why', async ({ page, request }) => {
  // Spent by the first opening of the list. The second fault is set after this one's toast has
  // appeared, or the first request could meet the wrong one.
  await standIn.fault(request, {
    path: 'api/coupon',
    once: true,
    fault: { type: 'status', status: 0, msg: '参数错误' },
  });
  await loginAs(page, request);
  await openMineRow(page, '优惠券');
  await expect(toast(page)).toHaveText('参数错误');
  await standIn.fault(request, {
    path: 'api/coupon',
    once: true,
    fault: { type: 'http', httpStatus: 500 },
  });
  // Keeps the two toasts apart before the tab is tapped; the tap has to ask the list again to meet
  // the second fault.
  await page.waitForTimeout(1200);
  await shown(page, '未使用(2)').click();
  await expect(toast(page)).toHaveText('网络请求失败');
});

test('agency: the checks, one upload then the post, "审核中", back to the one shell', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  await tab(page, '我的').click();
  await page.getByTestId('mine-agency').click();
  await expect(shown(page, '申请代理')).toBeVisible();
  await page.screenshot({ path: 'test-results/agency-empty.png' });

  await shown(page, '申请').click();
  await expect(toast(page)).toHaveText('请输入姓名');
  const fields: [string, string][] = [
    ['请输入你的姓名', '孙八'],
    ['请输入你的联系电话', '13611112222'],
    ['请输入身份证号码', '120101198001011111'],
    ['请输入你的联系地址', '天津市和平区1号'],
    ['请输入你的公司名称', '和平菜行'],
  ];
  // With the five text fields filled, the sex is the next thing the form finds missing, so the
  // second message also shows that the texts were accepted.
  for (const [hint, text] of fields) {
    await page.getByPlaceholder(hint).locator('visible=true').fill(text);
  }
  await shown(page, '申请').click();
  await expect(toast(page)).toHaveText('请输入性别');
  await shown(page, '请选择性别').click();
  await expect(page.getByTestId('sex-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/agency-sex-sheet.png' });
  await page.getByTestId('sex-sheet').getByText('女').click();
  await expect(page.getByRole('button', { name: '性别 女' })).toBeVisible();

  await shown(page, '说明').click();
  await expect(visible(page, 'web-screen').getByText('代理说明').first()).toBeVisible();
  await expect(visible(page, 'web-screen').getByText(/按批发价进货/)).toBeVisible();
  await back(page).click();

  await page.waitForTimeout(1200);
  // Clicks twice in a row: the second click must add neither an upload nor a post, which is why
  // both are checked for a single entry below.
  await shown(page, '申请').dblclick();
  await expect(toast(page)).toHaveText('提交申请成功');
  await expect(shown(page, '提交成功，请等待管理员审核！')).toBeVisible();
  await page.screenshot({ path: 'test-results/agency-in-review.png' });
  expect(await standIn.requestsTo(request, 'api/upload')).toHaveLength(1);
  const posts = await standIn.requestsTo(request, 'api/user_apply/add');
  // The texts were typed before the note was opened and closed, so finding them here also shows
  // that the form kept them. The choice 女 goes out as 0.
  expect(posts.map((r) => r.body)).toEqual([
    {
      username: '孙八',
      mobile: '13611112222',
      identity_number: '120101198001011111',
      sex: 0,
      address: '天津市和平区1号',
      company: '和平菜行',
      images: '',
    },
  ]);

  await back(page).click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  // No back button left means the shopper landed on the tab screen itself and not on a second
  // shell stacked over the first.
  await expect(back(page)).toHaveCount(0);
});

test('agency: a failed review shows its reason, "重新提交" an empty form; approved: "我的资料"', async ({
  page,
  request,
}) => {
  await control(request, '/__control/agency', {
    mobile: SHOPPER.mobile,
    status: 2,
    reason: '营业执照照片不清晰',
  });
  await loginAs(page, request);
  await tab(page, '我的').click();
  await page.getByTestId('mine-agency').click();
  await expect(shown(page, '审核失败')).toBeVisible();
  await expect(shown(page, '营业执照照片不清晰')).toBeVisible();
  await page.screenshot({ path: 'test-results/agency-failed.png' });
  await shown(page, '重新提交').click();
  await expect(shown(page, '申请代理')).toBeVisible();
  await expect(page.getByPlaceholder('请输入你的姓名').locator('visible=true')).toHaveValue('');
  await back(page).click();
  await back(page).click();

  await control(request, '/__control/agency', { mobile: SHOPPER.mobile, status: 1 });
  // Opens the app anew so that the changed status is read; there is no second login, so the
  // session has to survive this.
  await openShell(page);
  await tab(page, '我的').click();
  await page.getByTestId('mine-agency').click();
  await expect(shown(page, '我的资料')).toBeVisible();
  await expect(shown(page, '证件照片')).toBeVisible();
  await page.screenshot({ path: 'test-results/agency-info.png' });
});
