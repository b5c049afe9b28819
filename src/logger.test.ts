/*
 * Checks what the logger hides, at each of its layers. Lines written through Logger pass the last
 * filter, which replaces current and remembered tokens, quoted secret keys and mobile numbers, and
 * a sink collects the result. maskSecrets and maskText are called directly with a request path,
 * since keys such as "code" or "name" are masked on some paths only. The token source and the
 * remembered tokens are module state shared by the tests, while the collected lines start empty
 * each time.
 */
import { Logger, maskSecrets, maskText } from './logger';
import { UserAddress } from './model/address';
import { parseJson, stringifyJson } from './network/json_reader';

let lines: string[];
let detach: () => void;

beforeEach(() => {
  lines = [];
  // The sink reads the variable when a line arrives, so it fills the array made for the current
  // test. Without the detach afterwards, sinks would pile up and a line would be pushed once per
  // sink.
  detach = Logger.attach((line) => lines.push(line));
});
afterEach(() => {
  detach();
  // This removes the source only; tokens the logger has already seen stay in its remembered list.
  Logger.maskValuesOf(null);
});

const masked = (value: object, path?: string) => stringifyJson(maskSecrets(value, path));

describe('tokens in any line', () => {
  it('replaces the current tokens wherever a line holds them, in every spelling', () => {
    const token = 'a+b/c=token-1';
    Logger.maskValuesOf(() => [token, 'im-token-2', '', null]);
    Logger.debug(`<pre>access-token: ${token}</pre> im=im-token-2`);
    // The key "t" is no secret key, so only the search for the token's URL-encoded spelling,
    // "a%2Bb%2Fc%3Dtoken-1", can catch it here.
    Logger.debug(`/login?t=${encodeURIComponent(token)}`);
    expect(lines).toEqual(['<pre>access-token: ******</pre> im=******', '/login?t=******']);
  });

  it('masks the longer of two overlapping tokens whole', () => {
    // The shorter token comes first on purpose: replaced in that order the line would read "x
    // ******-efgh y". The logger sorts by length, longest first.
    Logger.maskValuesOf(() => ['abcd', 'abcd-efgh']);
    Logger.debug('x abcd-efgh y');
    expect(lines).toEqual(['x ****** y']);
  });

  it('asks for the tokens at every line, and leaves too short a value alone', () => {
    let tokens = ['first-tok'];
    Logger.maskValuesOf(() => tokens);
    Logger.debug('first-tok');
    // The source function reads this variable at each line, so the reassignment takes effect at
    // once. "ab" is below the minimum of four characters and is skipped, while "first-tok" is
    // masked from the remembered list.
    tokens = ['second-tok', 'ab'];
    Logger.debug('second-tok ab first-tok');
    // The earlier token is remembered: a late reply may still echo it.
    expect(lines).toEqual(['******', '****** ab ******']);
  });

  it('writes the line when the token source fails', () => {
    // The failure is caught while the tokens are collected, so the line still goes through the
    // other masks and is written.
    Logger.maskValuesOf(() => {
      throw new Error('no login state');
    });
    Logger.debug('line');
    expect(lines).toEqual(['line']);
  });
});

describe('mobile numbers in any line', () => {
  it.each([
    ['a bare number', '联系 13800138000', '联系 ******'],
    ['with the country code', 'tel:+8613912345678;', 'tel:******;'],
    ['two in a row', '13800138000,15900001111', '******,******'],
    ['inside a word', 'id13800138000x', 'id******x'],
    [
      'an order number holding one is no number',
      'sno 2023111380013800099',
      'sno 2023111380013800099',
    ],
    ['a time in milliseconds', 'at 1700000000000', 'at 1700000000000'],
    ['eleven digits that are no mobile prefix', 'n 12345678901', 'n 12345678901'],
  ])('%s', (_why, line, expected) => {
    // A number counts only without a digit on either side, which is why 13 digits of milliseconds
    // stay. In the row with two numbers, the comma is not consumed by the first match, so it can
    // serve as the lead of the second.
    Logger.debug(line);
    expect(lines).toEqual([expected]);
  });
});

describe('keys quoted in a line', () => {
  it('masks secret and personal keys a line quotes as JSON or as a query', () => {
    // The password holds an escaped quote; the pattern must step over it, or the tail of the value
    // would stay in the line. A masked number such as "sex" becomes a quoted text, so the line
    // still reads as JSON.
    Logger.debug('body {"username": "张三", "password":"p\\"w", "sex":1, "goods_id":5}');
    Logger.debug('GET /x?email=a%40b.cn&page=2&access_token=zz');
    expect(lines).toEqual([
      'body {"username": "******", "password":"******", "sex":"******", "goods_id":5}',
      'GET /x?email=******&page=2&access_token=******',
    ]);
  });

  it('leaves "code" and "name" to the request layer, which knows the path', () => {
    // A plain line has no path, and the line filter applies only the keys that are masked
    // everywhere, which these two are not.
    Logger.debug('Get：「api/advert」, params:{"code":"ad-home","name":"首页"}');
    expect(lines).toEqual(['Get：「api/advert」, params:{"code":"ad-home","name":"首页"}']);
  });
});

describe('masking by key and path', () => {
  it.each<[string, string | undefined, object, object]>([
    [
      'the profile',
      'api/user/getUserInfo',
      {
        mobile: '13800138000',
        email: 'a@b.cn',
        username: '张三',
        avatar: 'http://p/a.jpg',
        is_agent: 0,
      },
      { mobile: '******', email: '******', username: '******', avatar: '******', is_agent: 0 },
    ],
    [
      'the address form: receiver, place, coordinates and door; the flags stay',
      'api/user_address/update',
      {
        username: '李四',
        mobile: '13900001111',
        sex: '1',
        latitude: '31.2',
        longitude: '121.4',
        address: '某大厦人民路1号',
        detail: '502',
        is_default: '1',
        tag: '2',
        address_id: '9',
      },
      {
        username: '******',
        mobile: '******',
        sex: '******',
        latitude: '******',
        longitude: '******',
        address: '******',
        detail: '******',
        is_default: '1',
        tag: '2',
        address_id: '9',
      },
    ],
    [
      "the settlement's nested address goes whole; the goods names stay",
      'api/order/settlement',
      { address: { username: '李四', mobile: '13900001111' }, goods: [{ name: '苹果' }] },
      { address: '******', goods: [{ name: '苹果' }] },
    ],
    [
      'the agency application, pictures included',
      'api/user_apply/add',
      {
        username: '王五',
        mobile: '13700002222',
        identity_number: '110101199001011234',
        sex: 1,
        address: '某路',
        company: '某商行',
        images: 'http://p/1.jpg,http://p/2.jpg',
      },
      {
        username: '******',
        mobile: '******',
        identity_number: '******',
        sex: '******',
        address: '******',
        company: '******',
        images: '******',
      },
    ],
    [
      'the agency record as a whole',
      'api/user_apply/view',
      { status: 1, msg: '成功', data: { reason: '资料不全', images: ['http://p/1.jpg'] } },
      { status: 1, msg: '成功', data: '******' },
    ],
    [
      'the feedback text; its type stays',
      'api/feed_back/add',
      { type: '1', content: '我的手机号是……' },
      { type: '1', content: '******' },
    ],
    [
      'a cancellation reason is no feedback',
      'api/order/cancel',
      { id: '7', content: '不想要了' },
      { id: '7', content: '不想要了' },
    ],
    [
      'review pictures are public, but the upload cannot tell whose it carries',
      '/api/upload',
      { data: { list: ['http://p/1.jpg'] } },
      { data: { list: '****** (1)' } },
    ],
    [
      'a goods list keeps its names and pictures',
      'api/goods?page=1',
      { list: [{ name: '苹果', image: 'http://p/g.jpg' }] },
      { list: [{ name: '苹果', image: 'http://p/g.jpg' }] },
    ],
    [
      'the advert position "code" is no secret',
      'api/advert',
      { code: 'ad-category-3' },
      { code: 'ad-category-3' },
    ],
    [
      'the SMS code when logging in, and the number it went to',
      '/api/user/loginByMobile',
      { mobile: '13800138000', code: '123456' },
      { mobile: '******', code: '******' },
    ],
    [
      'the SMS code of a mobile number change',
      'api/user/changeMobile',
      { mobile: '13800138000', code: '123456' },
      { mobile: '******', code: '******' },
    ],
    [
      "WeChat's authorisation code in its exchange, whatever the host",
      'https://wx.example/sns/oauth2/access_token?appid=x',
      { code: 'wx-code', grant_type: 'authorization_code' },
      { code: '******', grant_type: 'authorization_code' },
    ],
    [
      "the WeChat login's token and open id",
      'api/third_login/oauthUserLogin',
      { access_token: 'at', openid: 'oid', type: 'wechat' },
      { access_token: '******', openid: '******', type: 'wechat' },
    ],
    [
      "the WeChat login's binding id, in its reply and in the binding",
      'api/third_login/bindAccount',
      { bind_oauth_id: 7001, bind_number: '13800138000', code: '123456' },
      { bind_oauth_id: '******', bind_number: '******', code: '******' },
    ],
    [
      'without a path (an SDK answer) every such key counts',
      undefined,
      { code: 'wx-code', name: '张三', errCode: 0, content: '……' },
      { code: '******', name: '******', errCode: 0, content: '******' },
    ],
  ])('%s', (_why, path, value, expected) => {
    // Both sides are compared as JSON text, so the order of keys counts as well. Paths are reduced
    // before the rules see them: "/api/upload" loses its slash, and the WeChat address loses its
    // host and query, leaving "sns/oauth2/access_token".
    expect(masked(value, path)).toBe(JSON.stringify(expected));
  });

  it('keeps absent values absent and masks a record as its JSON', () => {
    const address = UserAddress.fromJson(
      parseJson('{"id": 3, "username": "李四", "mobile": "13900001111", "tag": 1}'),
    );
    // Null passes through unmasked, so the log still shows that the value was absent; the
    // undefined key drops out of the JSON.
    expect(masked({ username: null, mobile: undefined })).toBe('{"username":null}');
    expect(masked({ address })).toBe('{"address":"******"}');
    // Under the key "address" the record is replaced whole. In a list no key covers it, so it is
    // turned into its JSON and masked field by field, which leaves "id" and "tag" readable.
    const list = masked([address]);
    expect(list).toMatch(/^\[\{"id":3,.*"username":"\*{6}",.*"mobile":"\*{6}",.*"tag":1,/);
    expect(list).not.toMatch(/李四|13900001111/);
  });

  it.each([
    [
      'the agency record cut short',
      'api/user_apply/view',
      '{"status":1,"data":{"reason":"资料不全","images":["http://p/a.jpg"',
      '{"status":1,"data":"******"',
    ],
    [
      'an application reply cut short',
      'api/user_apply/add',
      '{"status":0,"msg":"重复提交","data":{"apply_id":7',
      '{"status":0,"msg":"重复提交","data":"******"',
    ],
    [
      'an upload reply cut short',
      'api/upload',
      '{"status":1,"data":{"list":["http://p/licence.jpg"',
      '{"status":1,"data":{"list":"******"',
    ],
    [
      'elsewhere a nested "data" stays',
      'api/goods',
      '{"status":1,"data":{"count":3',
      '{"status":1,"data":{"count":3',
    ],
  ])('writes nothing of a nested personal value of %s', (_why, path, body, expected) => {
    // On the agency and upload paths the text is cut at the first masked key that opens an object
    // or list, and nothing after it is kept, so the closing braces are missing from the result.
    // For the upload, "data" is not masked, so the search moves on to "list".
    expect(maskText(body, path)).toBe(expected);
  });

  it('masks a body that is no JSON by its path as well', () => {
    const body = 'error: code=123456&mobile=13800138000 {"code":"654321","name":"张三"}';
    // "code" and "name" are masked here because the path is an account path; "mobile" would be on
    // any path. Both the query form and the quoted JSON are covered in one text.
    expect(maskText(body, 'api/user/register')).toBe(
      'error: code=******&mobile=****** {"code":"******","name":"******"}',
    );
    expect(maskText('code=ad-home', 'api/advert')).toBe('code=ad-home');
  });
});

describe('errors', () => {
  it('writes a failure to the console masked, stack included', () => {
    // The replacement keeps the expected failure out of the test output; the finally block
    // restores the console even when an assertion throws.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      Logger.maskValuesOf(() => ['secret-token-9']);
      Logger.error('handler failed for 13800138000', new Error('saw secret-token-9'));
      expect(spy).toHaveBeenCalledTimes(1);
      const [message, detail] = spy.mock.calls[0];
      expect(message).toBe('handler failed for ******');
      // The detail is the stack rather than the message alone. It repeats the message in its first
      // line, so the token has to be masked there too, and the frames that follow stay readable.
      expect(detail).toMatch(/^Error: saw \*{6}\n\s+at /);
    } finally {
      spy.mockRestore();
    }
  });
});
