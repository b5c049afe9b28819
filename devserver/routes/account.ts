import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SampleUser } from '../data/users';
import { ok, refuse } from '../envelope';
import type { DevState } from '../state';
import { MOBILE } from './code';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// The app leaves lengths and equality to the server; these are the server's answers.
const SHORTEST_PASSWORD = 6;

/** The server's word on a new password typed twice, or null when it takes it. */
function passwordRefusal(password: string, again: string): string | null {
  if (password.length < SHORTEST_PASSWORD) return '密码最少6位';
  if (password !== again) return '两次密码不一致';
  return null;
}

/**
 * A new shopper with a profile, as "api/user/getUserInfo" answers it. The password is kept
 * as typed: the account login compares its digest, as for the sample shopper.
 */
function addAccount(state: DevState, mobile: string, password: string): SampleUser {
  const id = Math.max(10000, ...state.users.map((u) => u.id)) + 1;
  const user: SampleUser = {
    id,
    mobile,
    password,
    imToken: `im-dev-token-${id}`,
    profile: {
      mobile,
      email: '',
      username: `用户${mobile.slice(-4)}`,
      avatar: `${state.assetBase}images/avatar/${id}.png`,
      is_agent: 0,
      customer_service_phone: '400-800-8888',
      user_type: 1,
      sex: '',
    },
  };
  state.users.push(user);
  state.carts.set(id, []);
  return user;
}

/** The id as the app sends it: the text of the integer "oauthUserLogin" handed out, or it. */
function bindId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}

/** Registration, the password reset and the two WeChat bindings. */
export function registerAccountRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.post('/api/user/register', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mobile = textOf(body['mobile']);
    if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
    if (state.userByMobile(mobile)) return refuse(reply, '该手机号已注册');
    if (!state.checkSmsCode('register_mobile', mobile, body['code'])) {
      return refuse(reply, '验证码错误');
    }
    const password = textOf(body['password']);
    const refusal = passwordRefusal(password, textOf(body['password_again']));
    if (refusal !== null) return refuse(reply, refusal);
    addAccount(state, mobile, password);
    return ok(reply, undefined, '注册成功');
  });

  app.post('/api/user/forgetLoginPassword', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mobile = textOf(body['mobile']);
    if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
    const user = state.userByMobile(mobile);
    if (!user) return refuse(reply, '该手机号未注册');
    if (!state.checkSmsCode('find_password_mobile', mobile, body['code'])) {
      return refuse(reply, '验证码错误');
    }
    const password = textOf(body['password']);
    const refusal = passwordRefusal(password, textOf(body['password_again']));
    if (refusal !== null) return refuse(reply, refusal);
    user.password = password;
    return ok(reply, undefined, '密码修改成功');
  });

  /**
   * Both bindings take an id that the WeChat login handed out and nobody has spent, a
   * number with a "bind_mobile" code, and spend the id only when they log the shopper in.
   * `account` finds or makes the shopper, or says why not.
   */
  const bind =
    (account: (mobile: string, body: Record<string, unknown>) => SampleUser | string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = bindId(body['bind_oauth_id']);
      if (id === null || !state.issuedBindIds.has(id)) {
        return refuse(reply, '授权已失效，请重新登录');
      }
      const mobile = textOf(body['bind_number']);
      if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
      if (!state.checkSmsCode('bind_mobile', mobile, body['code'])) {
        return refuse(reply, '验证码错误');
      }
      const user = account(mobile, body);
      if (typeof user === 'string') return refuse(reply, user);
      state.issuedBindIds.delete(id);
      return ok(reply, state.loginRecord(user), '绑定成功');
    };

  app.post(
    '/api/third_login/bindAccount',
    bind((mobile) => state.userByMobile(mobile) ?? '该手机号未注册'),
  );

  app.post(
    '/api/third_login/bindNewAccount',
    bind((mobile, body) => {
      if (state.userByMobile(mobile)) return '该手机号已注册';
      const password = textOf(body['password']);
      return (
        passwordRefusal(password, textOf(body['password_again'])) ??
        addAccount(state, mobile, password)
      );
    }),
  );
}
