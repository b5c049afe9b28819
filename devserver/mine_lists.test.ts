import { signedInStandIn } from './testing';

const standIn = signedInStandIn();

const get = async (url: string) => (await standIn.send('GET', url)).body;
const post = async (url: string, payload: object) =>
  (await standIn.send('POST', url, payload)).json();

const APPLICATION = {
  username: '钱七',
  mobile: '13512345678',
  identity_number: '110101199909099999',
  sex: 0,
  address: '某路1号',
  company: '某商行',
  images: 'http://a/1.png,http://a/2.png',
};

describe('the coupon list paths', () => {
  it('pages the fuller wallet 10, 10, 3 with the counters to match', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/mine_lists',
      payload: { mobile: '13800138000', coupons: 'shelf' },
    });
    const sizes = [];
    // Page 4 starts past the 23 entries and must answer with an empty list.
    for (const page of [1, 2, 3, 4]) {
      const body = JSON.parse(await get(`/api/coupon?page=${page}&page_size=10&status=0`));
      sizes.push(body.data.list.length);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
    // The first counter has to equal the sum of the pages above, 10 + 10 + 3 = 23.
    const stats = JSON.parse(await get('/api/user_statistics')).data;
    expect([stats.unuse_coupon_count, stats.use_coupon_count, stats.over_coupon_count]).toEqual([
      23, 0, 5,
    ]);
  });

  // A blank status is refused here, whereas the order list reads it as no filter.
  it.each([['3'], [''], ['x']])('refuses the status %j', async (status) => {
    const body = JSON.parse(await get(`/api/coupon?page=1&page_size=10&status=${status}`));
    expect([body.status, body.msg]).toEqual([0, '参数错误']);
  });
});

describe('the favourites path', () => {
  it('writes favourite ids past 2^53 as JSON integers, newest first', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/mine_lists',
      payload: { mobile: '13800138000', favorites: [102, 101] },
    });
    const body = await get('/api/favorite?page=1&page_size=10');
    // The raw text is matched because JSON.parse would round 9007199254740993 to 9007199254740992:
    // a double cannot hold odd integers past 2^53.
    expect(body).toMatch(
      /"favorite_id":9007199254740994,.*"goods_id":102.*"favorite_id":9007199254740993,/,
    );
    expect(JSON.parse(body).data.count).toBe(2);
  });
});

describe('the agency application paths', () => {
  it('stores an application in the shape of the record, under review', async () => {
    expect((await post('/api/user_apply/add', APPLICATION)).status).toBe(1);
    const record = JSON.parse(await get('/api/user_apply/view')).data;
    // The pictures go in as one comma-separated text and come back as an array, so `images` must
    // follow the spread to override it.
    expect(record).toMatchObject({
      ...APPLICATION,
      images: ['http://a/1.png', 'http://a/2.png'],
      status: 0,
    });
    const status = JSON.parse(await get('/api/user_apply/getStatus')).data;
    expect(status).toEqual({ status: 0 });
  });

  it.each(Object.keys(APPLICATION))('refuses an application without "%s"', async (key) => {
    // The copy keeps `delete` from changing the APPLICATION that the other cases share.
    const body: Record<string, unknown> = { ...APPLICATION };
    delete body[key];
    expect((await post('/api/user_apply/add', body)).status).toBe(0);
    expect(JSON.parse(await get('/api/user_apply/view')).status).toBe(0);
  });

  it('takes "images" "" as no pictures, and sets the outcome through its control path', async () => {
    // An empty text must become [], not the [''] that a plain split on commas would give.
    await post('/api/user_apply/add', { ...APPLICATION, images: '' });
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/agency',
      payload: { mobile: '13800138000', status: 2, reason: '资料不全' },
    });
    const record = JSON.parse(await get('/api/user_apply/view')).data;
    expect([record.images, record.status, record.reason]).toEqual([[], 2, '资料不全']);
  });
});
