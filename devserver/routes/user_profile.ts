import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { MOBILE } from './code';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The logged-in shopper's own profile and security: nickname and avatar, the mobile number
 * moved in two SMS-checked steps, and the login password.
 */
export function registerUserProfileRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  // Each saved avatar gets an address of its own, so that a client can tell it from the
  // upload's address it sent.
  let avatarSeq = 0;

  app.post('/api/user/updateInfo', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body['avatar'] === 'string' && body['avatar'].length > 0) {
      avatarSeq += 1;
      const avatar = `${state.assetBase}images/avatar/${shopper.id}-${avatarSeq}.png`;
      shopper.profile.avatar = avatar;
      return ok(reply, { avatar }, '修改成功');
    }
    if (typeof body['username'] === 'string' && body['username'].length > 0) {
      shopper.profile.username = body['username'];
      return ok(reply, { username: body['username'] }, '修改成功');
    }
    return refuse(reply, '参数错误');
  });

  // Step one proves the current number; it opens the change that step two spends.
  app.post('/api/user/findMobile', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mobile = textOf(body['mobile']);
    if (mobile !== shopper.mobile) return refuse(reply, '手机号与当前账号不符');
    if (!state.checkSmsCode('change_mobile', mobile, body['code'])) {
      return refuse(reply, '验证码错误');
    }
    state.mobileChanges.add(shopper.id);
    return ok(reply, undefined, '验证成功');
  });

  app.post('/api/user/changeMobile', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!state.mobileChanges.has(shopper.id)) return refuse(reply, '请先验证原手机号');
    const mobile = textOf(body['mobile']);
    if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
    if (state.userByMobile(mobile)) return refuse(reply, '该手机号已被注册');
    if (!state.checkSmsCode('change_mobile', mobile, body['code'])) {
      return refuse(reply, '验证码错误');
    }
    state.mobileChanges.delete(shopper.id);
    shopper.mobile = mobile;
    shopper.profile.mobile = mobile;
    return ok(reply, undefined, '绑定成功');
  });

  // The passwords come as typed (no digest); the account login then takes the new one.
  app.post('/api/user/changePassword', login, async (request, reply) => {
    const shopper = shopperOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (textOf(body['old_password']) !== shopper.password) return refuse(reply, '原密码错误');
    const password = textOf(body['new_password']);
    if (password.length === 0) return refuse(reply, '请输入新密码');
    if (password !== textOf(body['new_password_again'])) return refuse(reply, '两次密码不一致');
    shopper.password = password;
    return ok(reply, undefined, '修改成功');
  });
}
