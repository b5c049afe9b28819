import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';

export function registerUserRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.post('/api/user/loginByMobile', async (request, reply) => {
    const body = (request.body ?? {}) as { mobile?: unknown; code?: unknown };
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    if (!/^1[0-9]{10}$/.test(mobile)) return refuse(reply, '请输入正确的手机号');
    if (body.code !== app.dev.smsCode) return refuse(reply, '验证码错误');
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user) return refuse(reply, '该手机号未注册');
    return ok(reply, {
      access_token: state.openSession(user),
      user_id: user.id,
      im_token: user.imToken,
    });
  });

  app.get('/api/user/getUserInfo', login, async (request, reply) =>
    ok(reply, shopperOf(request).profile),
  );
}

export function registerAgencyRoutes(app: FastifyInstance) {
  app.get('/api/user_apply/view', login, async (request, reply) => {
    const application = app.dev.state.agencyApplications.get(shopperOf(request).id);
    if (!application) return refuse(reply, '暂未申请');
    return ok(reply, application);
  });
}
