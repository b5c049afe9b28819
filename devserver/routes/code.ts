import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';

/** What the shop's server takes for a mobile number: 11 digits starting with 1. */
export const MOBILE = /^1[0-9]{10}$/;

/**
 * The SMS code request of every form. No reply carries the code: the development code
 * (`app.dev.smsCode`) becomes valid for the number and purpose asked, and only there.
 */
export function registerCodeRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.post('/api/code/sendCode', async (request, reply) => {
    const body = (request.body ?? {}) as { type?: unknown; account?: unknown };
    const type = typeof body.type === 'string' ? body.type : '';
    const mobile = typeof body.account === 'string' ? body.account : '';
    if (type.length === 0) return refuse(reply, '参数错误');
    if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
    const registered = state.userByMobile(mobile) !== undefined;
    if (type === 'register_mobile' && registered) return refuse(reply, '该手机号已注册');
    if ((type === 'login_mobile' || type === 'find_password_mobile') && !registered) {
      return refuse(reply, '该手机号未注册');
    }
    state.issueSmsCode(type, mobile);
    // The binding learns from here whether the number already has an account.
    if (type === 'bind_mobile') {
      return ok(reply, { status: registered ? 10001 : 10002 }, '验证码已发送');
    }
    return ok(reply, undefined, '验证码已发送');
  });
}
