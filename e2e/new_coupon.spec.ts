import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, NEW_CUSTOMER, openShell } from './roads';

/**
 * Paths are compared with ===, so this must be spelled as the app sends it. The exact match also
 * keeps offer requests out of the claims, since CLAIM is a prefix of OFFER.
 */
const OFFER = 'api/coupon/newConpon';
const CLAIM = 'api/coupon';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const dialog = (page: Page) => page.getByTestId('new-coupon-dialog');
const offersAsked = async (request: APIRequestContext) =>
  (await standIn.requests(request)).filter((r) => r.path === OFFER).length;
const claims = async (request: APIRequestContext) =>
  (await standIn.requests(request)).filter((r) => r.path === CLAIM && r.method === 'POST');

/** Waits until the feed has asked for the offer `count` times and its answer has had time. */
async function offerSettled(page: Page, request: APIRequestContext, count: number) {
  await expect.poll(() => offersAsked(request)).toBe(count);
  // A check for an absent pop-up passes at once if it runs too early, so the answer gets half a
  // second to take effect.
  await page.waitForTimeout(500);
}

test('the new customer is offered the coupon and claims it; it is not offered again', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Registered before loginAs, which does the first navigation, so that errors during the app's
  // start are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  const record = await loginAs(page, request, { mobile: NEW_CUSTOMER.mobile });
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('新人专享优惠券')).toBeVisible();
  await expect(dialog(page).getByTestId('new-coupon-amount')).toHaveText('￥10.00');
  // The card is 275 by 275, in the middle of the screen, once its entrance has ended.
  const box = () => dialog(page).getByTestId('new-coupon-amount').locator('..').boundingBox();
  await expect
    .poll(async () => {
      const card = await box();
      return card ? [Math.round(card.width), Math.round(card.height)] : null;
    })
    .toEqual([275, 275]);
  const card = (await box())!;
  // A precision of 0 allows less than half a point of error: a card 275 wide and centred on 195
  // starts at x = 57.5.
  expect(card.x + card.width / 2).toBeCloseTo(195, 0);
  await page.screenshot({ path: 'test-results/new_coupon.png' });

  // A tap beside the card leaves it open.
  await page.mouse.click(20, 120);
  // Gives a wrongly triggered close time to happen; the pop-up would still be visible right after
  // the tap.
  await page.waitForTimeout(400);
  await expect(dialog(page)).toBeVisible();
  expect(await claims(request)).toEqual([]);

  await dialog(page).getByTestId('new-coupon-claim').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const [claim, ...more] = await claims(request);
  expect(more).toEqual([]);
  expect(claim.body).toEqual({ coupon_id: 5 });
  expect(claim.headers['access-token']).toBe(record.access_token);

  // The next start asks again and offers nothing.
  await openShell(page);
  // loginAs started the app once and openShell a second time, hence two offers asked in all.
  await offerSettled(page, request, 2);
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a refused claim keeps the pop-up open with its message', async ({ page, request }) => {
  // With `times: 1` only the first claim is refused, so the second tap below reaches the normal
  // answer.
  await standIn.fault(request, {
    path: CLAIM,
    method: 'POST',
    times: 1,
    fault: { type: 'status', status: 0, msg: '活动太火爆，请稍后再试' },
  });
  await loginAs(page, request, { mobile: NEW_CUSTOMER.mobile });
  await dialog(page).getByTestId('new-coupon-claim').click();
  await expect(page.getByText('活动太火爆，请稍后再试')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByText('活动太火爆，请稍后再试')).toBeHidden();
  await expect(dialog(page)).toBeVisible();
  // The button may be tapped again.
  await dialog(page).getByTestId('new-coupon-claim').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('the close button closes the pop-up without a claim', async ({ page, request }) => {
  await loginAs(page, request, { mobile: NEW_CUSTOMER.mobile });
  await dialog(page).getByTestId('new-coupon-close').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await claims(request)).toEqual([]);
});

test('no pop-up for the sample shopper, nor for a guest', async ({ page, request }) => {
  await openShell(page);
  await offerSettled(page, request, 1);
  await expect(dialog(page)).toHaveCount(0);
  await loginAs(page, request);
  // The guest's start asked once and the shopper's start adds the second.
  await offerSettled(page, request, 2);
  await expect(dialog(page)).toHaveCount(0);
});
