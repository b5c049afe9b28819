import { freshStandIn } from './testing';

const standIn = freshStandIn();

async function tokenOf(mobile: string): Promise<string> {
  // No code request is needed first, because a reset gives the sample shoppers a login code. The
  // value is the default of `buildServer`; a DEVSERVER_SMS_CODE in the environment would replace
  // it.
  const login = await standIn.app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile, code: '123456' },
  });
  return String(login.json().data.access_token);
}

const NEW_CUSTOMER = '13900139000';
const SHOPPER = '13800138000';

/**
 * The flag is 0 while the coupon can still be taken; 1 stands for claimed, not entitled and not
 * logged in alike.
 */
async function offer(token?: string): Promise<unknown> {
  const headers = token === undefined ? {} : { 'access-token': token };
  const reply = await standIn.app.inject({ method: 'GET', url: '/api/coupon/newConpon', headers });
  return reply.json().data.is_receive;
}

async function claim(token: string, couponId: unknown) {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/api/coupon',
    headers: { 'access-token': token },
    payload: { coupon_id: couponId },
  });
  const { status, msg } = reply.json();
  return [status, msg];
}

describe('the flash sale', () => {
  const goodsCount = async (url: string) =>
    (
      (await standIn.app.inject({ method: 'GET', url })).json().data.list as { goods_id: number }[]
    ).map((g) => g.goods_id).length;

  // Slot 31 holds twelve goods, so pages of ten give 10, 2 and then an empty list, not an error.
  // The last row sends no paging at all.
  it.each([
    ['slot 31, page 1: a full page', 'time_id=31&page=1&page_size=10', 10],
    ['slot 31, page 2: the two left', 'time_id=31&page=2&page_size=10', 2],
    ['slot 31, page 3: past the end', 'time_id=31&page=3&page_size=10', 0],
    ['slot 32: three goods', 'time_id=32&page=1&page_size=10', 3],
    ['slot 33: ended, nothing', 'time_id=33&page=1&page_size=10', 0],
    ['an unknown slot has nothing', 'time_id=99', 0],
  ])('%s', async (_why, query, count) => {
    expect(await goodsCount(`/api/activity/seckill?${query}`)).toBe(count);
  });

  it('refuses a goods page without a slot', async () => {
    const reply = await standIn.app.inject({ method: 'GET', url: '/api/activity/seckill?page=1' });
    expect(reply.json().status).not.toBe(1);
  });
});

describe('the new-customer coupon', () => {
  it('is offered to the new customer only, until claimed once', async () => {
    const fresh = await tokenOf(NEW_CUSTOMER);
    expect([await offer(), await offer(await tokenOf(SHOPPER)), await offer(fresh)]).toEqual([
      1, 1, 0,
    ]);
    expect(await claim(fresh, 5)).toEqual([1, '领取成功']);
    expect(await offer(fresh)).toBe(1);
    expect(await claim(fresh, 5)).toEqual([0, '您已领取过该优惠券']);
  });

  // Coupon 5 exists, but only the number 5 finds it; all three refusals carry the same message.
  it.each([
    ['an unknown coupon', NEW_CUSTOMER, 6],
    ['the id as a text', NEW_CUSTOMER, '5'],
    ['a shopper who is no new customer', SHOPPER, 5],
  ])('refuses %s', async (_why, mobile, id) => {
    expect(await claim(await tokenOf(mobile), id)).toEqual([0, '优惠券不存在']);
  });

  it('comes back with a reset', async () => {
    await claim(await tokenOf(NEW_CUSTOMER), 5);
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    // The reset also dropped the sessions, so the shopper has to log in again before asking.
    expect(await offer(await tokenOf(NEW_CUSTOMER))).toBe(0);
  });
});
