/*
 * Exercises the address book as the signed-in sample shopper: listing, adding, updating, deleting
 * and the refusals. The data is reset and the shopper signed in again before each test, so every
 * test starts from the same three addresses, 101 to 103. Changes go in through the routes and are
 * mostly read back through the list route, so a test sees what was stored and not just what was
 * answered.
 */
import { signedInStandIn } from './testing';

const standIn = signedInStandIn();

const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
  const reply = await standIn.send(method, url, payload);
  return reply.json() as { status: number; msg: string; data: unknown };
};
const book = async () =>
  ((await call('GET', '/api/user_address')).data as { list: Record<string, unknown>[] }).list;

const form = {
  username: '韩梅梅',
  mobile: '13600136000',
  sex: '2',
  latitude: '31.2311',
  longitude: '121.4701',
  address: '某大厦人民路1号',
  detail: '9楼',
  is_default: '0',
  tag: '5',
};

describe('the address book of the stand-in', () => {
  it("lists the sample shopper's three addresses with one default", async () => {
    const list = await book();
    expect(list.map((a) => [a['id'], a['sex'], a['tag'], a['is_default']])).toEqual([
      [101, 1, 1, 1],
      [102, 2, 3, 0],
      [103, 1, 5, 0],
    ]);
  });

  it('adds an address with its texts as sent and integers for the numbers', async () => {
    expect((await call('POST', 'api/user_address', form)).status).toBe(1);
    // A new address goes to the end of the list, which the default-flag test below relies on too.
    const added = (await book()).at(-1)!;
    expect(added).toMatchObject({
      uid: 10001,
      username: '韩梅梅',
      sex: 2,
      latitude: '31.2311',
      longitude: '121.4701',
      tag: 5,
      is_default: 0,
    });
    expect(typeof added['id']).toBe('number');
  });

  it('keeps one default: a new default takes the flag from the old one', async () => {
    // Address 101 holds the flag at first. The added fourth address takes it, giving 0, 0, 0, 1;
    // the update of 103 then takes it from that one, giving 0, 0, 1, 0.
    await call('POST', 'api/user_address', { ...form, is_default: '1' });
    expect((await book()).map((a) => a['is_default'])).toEqual([0, 0, 0, 1]);
    await call('POST', 'api/user_address/update', { ...form, address_id: '103', is_default: '1' });
    expect((await book()).map((a) => a['is_default'])).toEqual([0, 0, 1, 0]);
  });

  it('saves an address without "tag" with none, and an update can drop it', async () => {
    // Address 101 starts with tag 1. An update that leaves the key out removes the stored tag; it
    // does not keep the old value.
    const { tag: _tag, ...untagged } = form;
    await call('POST', 'api/user_address/update', { ...untagged, address_id: '101' });
    expect((await book())[0]).not.toHaveProperty('tag');
  });

  it.each([
    ['a number of ten digits', { mobile: '1380013800' }],
    ['a number not starting with 1', { mobile: '23800138000' }],
    ['no number', { mobile: '' }],
  ])('refuses %s "请输入正确的手机号", storing nothing', async (_why, change) => {
    const added = await call('POST', 'api/user_address', { ...form, ...change });
    const updated = await call('POST', 'api/user_address/update', {
      ...form,
      ...change,
      address_id: '101',
    });
    expect([added.msg, updated.msg]).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect([added.status, updated.status]).toEqual([0, 0]);
    // Three entries show that the refused add stored nothing, and the first number shows that the
    // refused update left 101 alone.
    expect((await book()).map((a) => a['mobile'])).toEqual([
      '13800138000',
      '13900139000',
      '13800138000',
    ]);
  });

  // Address 201 exists but belongs to someone else, and it is answered just like the missing 999.
  // The undefined id disappears when the payload becomes JSON, so that row sends no "address_id"
  // at all.
  it.each([
    ["another shopper's address", '201'],
    ['an address that does not exist', '999'],
    ['no address id', undefined],
  ])('refuses to update or delete %s "地址不存在"', async (_why, id) => {
    const updated = await call('POST', 'api/user_address/update', { ...form, address_id: id });
    const deleted = await call('DELETE', 'api/user_address', { address_id: id });
    expect([updated, deleted].map((r) => [r.status, r.msg])).toEqual([
      [0, '地址不存在'],
      [0, '地址不存在'],
    ]);
    // The list route shows only the caller's own addresses, so the other shopper's is read from
    // the state. An update that got through would have renamed it to the form's 韩梅梅, and a delete
    // would leave undefined.
    expect(standIn.app.dev.state.addresses.find((a) => a.id === 201)?.username).toBe('李雷');
  });

  it('deletes by "address_id", and a reset brings the samples back', async () => {
    expect((await call('DELETE', 'api/user_address', { address_id: '102' })).status).toBe(1);
    expect((await book()).map((a) => a['id'])).toEqual([101, 103]);
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    // The reset made the helper's token stale, so a session is opened directly on the state. The
    // user is read after the reset because a reset builds a new `users` array.
    const again = await standIn.app.inject({
      method: 'GET',
      url: '/api/user_address',
      headers: {
        'access-token': standIn.app.dev.state.openSession(standIn.app.dev.state.users[0]),
      },
    });
    expect(again.json().data.list).toHaveLength(3);
  });
});
