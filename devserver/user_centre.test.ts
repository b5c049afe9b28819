/*
 * Covers the wholesale application status, closing an account, the paged common questions and the
 * feedback form. Requests go through the real routes, while some tests also set or read
 * `app.dev.state` directly where no request here would do it. Sessions, users and feedback return
 * to the samples before each test, so a removed shopper or a stored feedback never reaches the
 * next one.
 */
import { QuestionData } from '../src/model/feedback';
import { freshStandIn } from './testing';

const standIn = freshStandIn();

interface Reply {
  status: number;
  msg: string;
  data?: Record<string, unknown> | null;
}

async function tokenOf(mobile: string): Promise<string> {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile, code: '123456' },
  });
  return String(reply.json().data.access_token);
}

async function get(url: string, token?: string): Promise<Reply> {
  const headers = token === undefined ? {} : { 'access-token': token };
  return (await standIn.app.inject({ method: 'GET', url, headers })).json() as Reply;
}

async function post(url: string, payload?: Record<string, unknown>): Promise<Reply> {
  return (await standIn.app.inject({ method: 'POST', url, payload })).json() as Reply;
}

describe('api/user_apply/getStatus', () => {
  // Someone who never applied gets a success with an empty object, so a caller must expect
  // `status` to be missing and not look for a zero.
  it.each([
    ['13800138000', {}, 'never applied: no status at all'],
    ['13800138001', { status: 1 }, 'the approved wholesaler'],
  ])('%s gets %j (%s)', async (mobile, data, _why) => {
    const reply = await get('/api/user_apply/getStatus', await tokenOf(mobile));
    expect([reply.status, reply.data]).toEqual([1, data]);
  });

  it("follows the shopper's own application", async () => {
    const token = await tokenOf('13800138000');
    const [user] = standIn.app.dev.state.users;
    // The application is put straight into the state after the login, so the route has to look it
    // up on each request and cannot rely on what held at sign-in.
    standIn.app.dev.state.agencyApplications.set(user.id, { status: 2 });
    expect((await get('/api/user_apply/getStatus', token)).data).toEqual({ status: 2 });
  });
});

describe('api/user/loginOff', () => {
  it('removes the shopper and every session of theirs, and only theirs', async () => {
    // Each login opens a session with its own random token, so the same shopper now holds two.
    // Closing the account with the first must end the second as well.
    const token = await tokenOf('13800138000');
    const second = await tokenOf('13800138000');
    const other = await tokenOf('13900139000');
    const reply = await get('/api/user/loginOff', token);
    expect([reply.status, reply.msg]).toEqual([1, '注销成功']);

    for (const gone of [token, second]) {
      // The status -10086 is the answer to a request without a valid login, which the app can tell
      // from an ordinary refusal with 0.
      expect((await get('/api/user/getUserInfo', gone)).status).toBe(-10086);
    }
    expect((await get('/api/user/getUserInfo', other)).status).toBe(1);
    // The account itself is gone, not just its sessions: the login that worked at the top of this
    // test now finds no such number.
    const again = await post('/api/user/loginByMobile', { mobile: '13800138000', code: '123456' });
    expect([again.status, again.msg]).toEqual([0, '该手机号未注册']);
  });
});

describe('the common questions', () => {
  it('gives the first ten from the index without paging, then the rest page by page', async () => {
    const first = await post('/api/normal_question/index');
    // Read as the app reads it; a wrong kind would throw here.
    const read = QuestionData.fromJson(first.data);
    expect([read.total, read.page, read.list?.[0].questionTitle]).toEqual([
      23,
      1,
      '如何修改收货地址？',
    ]);
    const lists = [(first.data?.['list'] as unknown[]).length];
    // The index call supplied page 1. Of the 23 questions, pages 2 and 3 hold 10 and 3, and page 4
    // lies past the end and gives an empty list.
    for (const page of [2, 3, 4]) {
      const reply = await get(`/api/contact/normalQuestion?page=${page}&page_size=10`);
      lists.push((reply.data?.['list'] as unknown[]).length);
    }
    expect(lists).toEqual([10, 10, 3, 0]);
  });

  it('carries one answer with a script, an error handler and a script link', async () => {
    const first = await post('/api/normal_question/index');
    const answers = (first.data?.['list'] as { question_content: string }[]).map(
      (q) => q.question_content,
    );
    // All three pieces have to sit in the same answer; one that holds only some of them is not
    // counted.
    const risky = answers.filter(
      (a) => a.includes('<script>') && a.includes('onerror=') && a.includes('javascript:'),
    );
    expect(risky).toHaveLength(1);
  });
});

describe('api/feed_back/add, open without a login', () => {
  // The type must be the text '1' or '2', so the number 1 is refused. Content made only of blanks
  // is accepted.
  it.each([
    [{ type: '1', content: '页面打不开' }, 1, '提交成功', 'a function failure'],
    [{ type: '2', content: '   ' }, 1, '提交成功', 'other questions; blanks are as typed'],
    [{ type: 1, content: 'x' }, 0, '反馈类型错误', 'the type is a text, not a number'],
    [{ type: '3', content: 'x' }, 0, '反馈类型错误', 'there are two types only'],
    [{ content: 'x' }, 0, '反馈类型错误', 'no type at all'],
  ])('%j answers %d "%s" (%s)', async (body, status, msg, _why) => {
    const reply = await post('/api/feed_back/add', body);
    expect([reply.status, reply.msg]).toEqual([status, msg]);
    // An accepted body is stored exactly as sent, blanks included, and a refused one leaves the
    // list empty. Comparing with a single entry works because the reset clears the list before
    // each row.
    expect(standIn.app.dev.state.feedbacks).toEqual(status === 1 ? [body] : []);
  });
});
