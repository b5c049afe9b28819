import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { MOBILE } from './code';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerUserRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.post('/api/user/loginByMobile', async (request, reply) => {
    const body = (request.body ?? {}) as { mobile?: unknown; code?: unknown };
    const mobile = textOf(body.mobile);
    if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
    if (!state.checkSmsCode('login_mobile', mobile, body.code)) return refuse(reply, '验证码错误');
    const user = state.userByMobile(mobile);
    if (!user) return refuse(reply, '该手机号未注册');
    return ok(reply, state.loginRecord(user), '登录成功');
  });

  // The app sends the password's MD5 digest, never the password.
  app.post('/api/user/loginByAccount', async (request, reply) => {
    const body = (request.body ?? {}) as { account?: unknown; password?: unknown };
    const user = state.userByMobile(textOf(body.account));
    if (!user || textOf(body.password) !== md5(user.password)) {
      return refuse(reply, '账号或密码错误');
    }
    return ok(reply, state.loginRecord(user), '登录成功');
  });

  app.get('/api/user/getUserInfo', login, async (request, reply) =>
    ok(reply, shopperOf(request).profile),
  );
}

export function registerAgencyRoutes(app: FastifyInstance) {
  // The status alone, for the mine tab's label: {} for a shopper who never applied.
  app.get('/api/user_apply/getStatus', login, async (request, reply) => {
    const application = app.dev.state.agencyApplications.get(shopperOf(request).id);
    return ok(reply, application ? { status: application['status'] } : {});
  });

  app.get('/api/user_apply/view', login, async (request, reply) => {
    const application = app.dev.state.agencyApplications.get(shopperOf(request).id);
    if (!application) return refuse(reply, '暂未申请');
    return ok(reply, application);
  });
}
