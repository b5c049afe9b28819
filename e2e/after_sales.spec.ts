import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { greenPng, loginAs, openShell, pullUpList, tab } from './roads';

// Covered screens stay in the page with display:none; only the top one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Exact, because "售后" is also part of "我的售后" and "售后详情".
 */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const toast = (page: Page) => page.getByTestId('toast-hud');
const rows = (page: Page) => shown(page.getByTestId('service-row'));
const statusLine = (page: Page) => shown(page.getByTestId('service-status-line'));

/**
 * Compares the path exactly, so "api/order_refund" does not count calls to
 * "api/order_refund/update" or to a single application.
 */
const calls = async (request: APIRequestContext, method: string, path: string) =>
  (await standIn.requests(request)).filter((r) => r.method === method && r.path === path);

/** From the "我的" tab's order card to the list of applications. */
async function openList(page: Page) {
  await tab(page, '我的').click();
  await text(page, '售后').click();
  await expect(text(page, '我的售后')).toBeVisible();
}

/** Opens the application on the row whose number ends in `id`, padded to four digits. */
async function openDetail(page: Page, id: number) {
  await openList(page);
  // The first page must be complete before filtering. There is no paging here, so the id has to be
  // among the first ten rows.
  await expect(rows(page)).toHaveCount(10);
  // The row's text is searched for the padded id: 12 becomes "0012", which matches
  // "TK202612020012", and 7 becomes "0007".
  await rows(page)
    .filter({ hasText: String(id).padStart(4, '0') })
    .first()
    .click();
  await expect(text(page, '售后详情')).toBeVisible();
  // The title can be there before the data; the status line shows that the application has loaded.
  await expect(statusLine(page)).toBeVisible();
}

/** A drag up from near the list's foot, in small steps, with the mouse, at the list's end. */
async function pullUp(page: Page) {
  // Takes both the list, where the drag is made, and its scrolling element.
  await pullUpList(
    page,
    shown(page.getByTestId('service-list')),
    shown(page.getByTestId('service-list-scroll')),
  );
}

test.describe('logged in', () => {
  test.beforeEach(async ({ page, request }) => {
    // The reset comes before the login, so the log that the tests read covers the login and
    // everything after it.
    await standIn.reset(request);
    await loginAs(page, request);
  });

  test('(1) the rows with their status and kind names, paging to "没有更多数据了"', async ({
    page,
    request,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first).toContainText('售后单号：TK202612020012');
    await expect(first).toContainText('申请时间：2026-12-02 09:30:00');
    await expect(first).toContainText('待审核');
    await expect(first).toContainText('换货');
    await expect(rows(page).nth(1)).toContainText('仅退款');
    // The tenth row, the last one of the first page.
    await expect(rows(page).nth(9)).toContainText('买家发货');
    await expect(shown(page.getByTestId('service-row-status')).first()).toHaveCSS(
      'color',
      'rgb(98, 189, 118)',
    );
    // The rows' pictures have come before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/after_sales_list.png' });

    // The first pull adds the remaining 2 of 12 rows. The second finds nothing more and brings up
    // the footer text.
    await pullUp(page);
    await expect(rows(page)).toHaveCount(12);
    await pullUp(page);
    await expect(shown(page.getByTestId('refresh-footer'))).toHaveText('没有更多数据了');
    const pages = (await calls(request, 'GET', 'api/order_refund')).map((r) => r.query['page']);
    // Page 3 is requested although page 2 was short: the end is known only after a page without
    // new rows. Query values are strings.
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('(2) a withdrawal through "确认撤销申请？"', async ({ page, request }) => {
    await openDetail(page, 12);
    await expect(statusLine(page)).toHaveText('等待商家审核');
    await page.screenshot({ path: 'test-results/after_sales_detail_-2.png' });
    await text(page, '撤销申请').click();
    await expect(text(page, '确认撤销申请？')).toBeVisible();
    await text(page, '确定').click();
    // The open detail changes its status in place, without going back to the list.
    await expect(statusLine(page)).toHaveText('售后申请已关闭');
    await expect(text(page, '重新申请')).toBeVisible();
    const bodies = (await calls(request, 'POST', 'api/order_refund/update')).map((r) => r.body);
    // Withdrawing and modifying share this path and differ in type: "2" here, "1" in the next
    // test. The refund_type "3" belongs to the exchange that row 12 shows in the list.
    expect(bodies).toEqual([{ refund_id: '12', type: '2', refund_type: '3' }]);
  });

  test('(3) a modification prefilled with the reason', async ({ page, request }) => {
    await openDetail(page, 12);
    await text(page, '修改申请').click();
    await expect(text(page, '申请退单')).toBeVisible();
    const reason = shown(page.getByTestId('apply-reason'));
    // The old reason has to be in the field before it is replaced, or the prefilling would go
    // unchecked.
    await expect(reason).toHaveValue('尺寸不合适');
    await expect(shown(page.getByTestId('apply-amount'))).toHaveText('￥36.80');
    await page.screenshot({ path: 'test-results/after_sales_form.png' });
    await reason.fill('想换个颜色');
    await text(page, '提交').click();
    await expect(text(page, '售后详情')).toBeVisible();
    await expect(shown(page.getByTestId('detail-退换原因：'))).toHaveText('想换个颜色');
    const [body] = (await calls(request, 'POST', 'api/order_refund/update')).map((r) => r.body);
    // The remark goes along unchanged, though the test never touches it. The amount is displayed
    // for this exchange but is not sent.
    expect(body).toEqual({
      refund_reason: '想换个颜色',
      images: '',
      refund_type: '3',
      return_remark: '换大一号',
      refund_id: '12',
      type: '1',
    });
  });

  test('(4) a return shipment with a company from the wheel; "复制" copies its number', async ({
    page,
    request,
    context,
  }) => {
    // Without these permissions the page could not read the clipboard back at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page, 10);
    await expect(shown(page.getByTestId('deliver-inputs'))).toBeVisible();
    await page.screenshot({ path: 'test-results/after_sales_detail_0.png' });
    // The number is checked before the company, so two submits with one field filled in between
    // bring up both messages.
    await text(page, '提交').click();
    await expect(toast(page)).toHaveText('请填写物流单号');
    await shown(page.getByPlaceholder('请填写物流单号')).fill('ZTO7300001234');
    // Each toast has to be gone before the next step, so that an old message is not taken for a
    // new one.
    await expect(toast(page)).toBeHidden();
    await text(page, '提交').click();
    await expect(toast(page)).toHaveText('请选择物流公司');
    await expect(toast(page)).toBeHidden();

    await shown(page.getByTestId('deliver-company')).click();
    await expect(text(page, '中通快递')).toBeVisible();
    await expect(toast(page)).toBeHidden();
    await text(page, '中通快递').click();
    // Gives the wheel time to come to rest on the tapped company before "确定" takes the choice.
    await page.waitForTimeout(300);
    await text(page, '确定').click();
    await expect(shown(page.getByTestId('deliver-company'))).toContainText('中通快递');
    // The sheet has gone.
    await expect(text(page, '取消')).toHaveCount(0);
    await text(page, '提交').click();
    await expect(statusLine(page)).toHaveText('买家已发货，等待商家收货');
    const bodies = (await calls(request, 'POST', 'api/order_refund/deliver')).map((r) => r.body);
    // The company was chosen by name but is sent as its id, a string like the other two values.
    expect(bodies).toEqual([{ refund_id: '10', express_sno: 'ZTO7300001234', express_id: '2' }]);
    // Counted from the reset, so the company list was fetched a single time for the whole flow.
    expect(await calls(request, 'GET', 'api/order/express')).toHaveLength(1);

    await expect(shown(page.getByTestId('deliver-info'))).toContainText('中通快递');
    await page.screenshot({ path: 'test-results/after_sales_detail_6.png' });
    await expect(toast(page)).toBeHidden();
    await text(page, '复制').click();
    await expect(toast(page)).toHaveText('已复制');
    // Asks the browser's clipboard itself, since the toast alone would not prove what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZTO7300001234');
  });

  test('(5) "重新申请" opens "申请退单" with the amount, and the post makes a new one', async ({
    page,
    request,
  }) => {
    await openDetail(page, 7);
    await expect(statusLine(page)).toHaveText('售后申请已关闭');
    await text(page, '重新申请').click();
    await expect(text(page, '申请退单')).toBeVisible();
    // The amount comes from the closed application and returns in the body below as "32.00",
    // without the currency sign.
    await expect(shown(page.getByTestId('apply-amount'))).toHaveText('￥32.00');
    await shown(page.getByTestId('apply-reason')).fill('还是不想要了');
    await text(page, '提交').click();
    await expect(text(page, '售后详情')).toBeVisible();
    // Applying again is a POST to the plain path with an order_id. It makes a new application,
    // whereas a modification goes to the update path with a refund_id.
    const [body] = (await calls(request, 'POST', 'api/order_refund')).map((r) => r.body);
    expect(body).toEqual({
      refund_reason: '还是不想要了',
      images: '',
      refund_type: '1',
      refund_money: '32.00',
      order_id: '1107',
    });
  });

  test('(6) a form with two pictures: one upload, then the post', async ({ page, request }) => {
    await openDetail(page, 7);
    await text(page, '重新申请').click();
    await expect(text(page, '申请退单')).toBeVisible();
    for (const name of ['a.png', 'b.png']) {
      // The sheet of the first pick has gone before the second opens.
      await expect(text(page, '从相册中选取')).toHaveCount(0);
      // The listener must exist before the sheet's entry is tapped, or the chooser could open
      // unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await shown(page.getByTestId('apply-add-picture')).click();
      await text(page, '从相册中选取').click();
      await (await chooser).setFiles(await greenPng(page, name));
      // The count goes to 1 after a.png and to 2 after b.png, so each pick is seen to land before
      // the next begins.
      await expect(shown(page.getByTestId('apply-picture'))).toHaveCount(name === 'a.png' ? 1 : 2);
    }
    await expect(text(page, '从相册中选取')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/after_sales_form_pictures.png' });
    await text(page, '提交').click();
    await expect(text(page, '售后详情')).toBeVisible();
    // Both kinds of POST are taken from the log in one filter, which keeps their order: one upload
    // for the two pictures, then the application.
    const logged = (await standIn.requests(request)).filter(
      (r) => r.method === 'POST' && (r.path === 'api/upload' || r.path === 'api/order_refund'),
    );
    expect(logged.map((r) => r.path)).toEqual(['api/upload', 'api/order_refund']);
    // The pictures are sent as one string of addresses separated by commas, so two pictures give
    // two parts.
    const images = String((logged[logged.length - 1].body as { images: string }).images);
    expect(images.split(',')).toHaveLength(2);
  });

  test('(7) a refusal, a transport failure and a malformed reply each lose nothing', async ({
    page,
    request,
  }) => {
    await openDetail(page, 7);
    await text(page, '重新申请').click();
    await expect(text(page, '申请退单')).toBeVisible();
    const reason = shown(page.getByTestId('apply-reason'));
    await reason.fill('坏了');
    // With "as const" the entries stay tuples with literal types, so that each fault keeps its
    // exact type when passed on.
    const faults = [
      [{ type: 'status', status: 0, msg: '提交太频繁' }, '提交太频繁'],
      [{ type: 'http', httpStatus: 502 }, '网络请求失败'],
      [{ type: 'malformed' }, '网络请求失败'],
    ] as const;
    for (const [fault, msg] of faults) {
      // Renewed in every round and limited to one POST, so each submit meets its own failure.
      await standIn.fault(request, { path: 'api/order_refund', method: 'POST', times: 1, fault });
      await text(page, '提交').click();
      await expect(toast(page)).toHaveText(msg);
      // The second and third rounds expect the same text. Unless the toast has gone, the third
      // could pass on the message of the second.
      await expect(toast(page)).toBeHidden();
      await expect(reason).toHaveValue('坏了');
      await expect(text(page, '申请退单')).toBeVisible();
    }
    // Three submits and three requests: the app does not try again by itself.
    expect(await calls(request, 'POST', 'api/order_refund')).toHaveLength(3);
  });

  test('(8) a detail that fails shows why under the empty picture', async ({ page, request }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    // Set after the list has loaded and aimed at application 12 alone. The reply claims success,
    // but its data does not have the shape of an application.
    await standIn.fault(request, {
      path: 'api/order_refund/12',
      times: 1,
      fault: { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"status":"x"}}' },
    });
    await rows(page).first().click();
    // Two at first, the toast and the text under the empty picture. When the toast goes, the one
    // on the page has to remain.
    await expect(text(page, '网络请求失败')).toHaveCount(2);
    await expect(text(page, '网络请求失败')).toHaveCount(1);
  });
});

test('logged out, "售后" opens the quick login', async ({ page, request }) => {
  // This test is outside the group and has to do its own reset.
  await standIn.reset(request);
  await openShell(page);
  await tab(page, '我的').click();
  await text(page, '售后').click();
  await expect(page.getByTestId('login-quick-screen')).toBeVisible();
  await expect(text(page, '手机快捷登录')).toBeVisible();
  await expect(text(page, '我的售后')).toHaveCount(0);
  // The list must not even be requested for a visitor who is not logged in.
  expect(await calls(request, 'GET', 'api/order_refund')).toHaveLength(0);
});
