/*
 * Logs shoppers in by SMS code or password, returns their profile, and carries an agency
 * application from submission to outcome. Both logins answer with the record state.loginRecord
 * makes for the user found by mobile number. Applications sit in one map keyed by shopper id, one
 * each: adding writes an entry, the control route sets its status and reason, and the status and
 * view routes read it.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { sampleAgencyApplication } from '../data/agency';
import { MOBILE } from './code';

/**
 * The stored password is plain, so it is hashed here to compare with the digest sent; the
 * lowercase hex must match exactly.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Anything that is not text becomes an empty text, so a missing field and a wrong type are treated
 * alike.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerUserRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.post('/api/user/loginByMobile', async (request, reply) => {
    const body = (request.body ?? {}) as { mobile?: unknown; code?: unknown };
    const mobile = textOf(body.mobile);
    if (!MOBILE.test(mobile)) return refuse(reply, '请输入正确的手机号');
    // The code is checked before the account, so an unregistered number with a wrong code is told
    // about the code.
    if (!state.checkSmsCode('login_mobile', mobile, body.code)) return refuse(reply, '验证码错误');
    const user = state.userByMobile(mobile);
    if (!user) return refuse(reply, '该手机号未注册');
    return ok(reply, state.loginRecord(user), '登录成功');
  });

  // The app sends the password's MD5 digest, never the password.
  app.post('/api/user/loginByAccount', async (request, reply) => {
    const body = (request.body ?? {}) as { account?: unknown; password?: unknown };
    const user = state.userByMobile(textOf(body.account));
    // An unknown account and a wrong password share one answer.
    if (!user || textOf(body.password) !== md5(user.password)) {
      return refuse(reply, '账号或密码错误');
    }
    return ok(reply, state.loginRecord(user), '登录成功');
  });

  app.get('/api/user/getUserInfo', login, async (request, reply) =>
    ok(reply, shopperOf(request).profile),
  );
}

/**
 * The order matters: the first absent key in this list is the one the refusal names.
 */
const APPLICATION_KEYS = [
  'username',
  'mobile',
  'identity_number',
  'sex',
  'address',
  'company',
  'images',
];

const AGENCY_EXPLANATION =
  '<h3>代理说明</h3><p>成为本店代理（批发商）后，可按批发价进货。</p><p>请如实填写资料并上传营业执照，审核约需3个工作日。</p>';

export function registerAgencyRoutes(app: FastifyInstance) {
  // The status alone, for the mine tab's label: {} for a shopper who never applied.
  app.get('/api/user_apply/getStatus', login, async (request, reply) => {
    const application = app.dev.state.agencyApplications.get(shopperOf(request).id);
    return ok(reply, application ? { status: application['status'] } : {});
  });

  app.get('/api/user_apply/getApplyText', async (_request, reply) =>
    ok(reply, { value: AGENCY_EXPLANATION }),
  );

  // Takes an application in the shape "api/user_apply/view" gives back, under review.
  app.post('/api/user_apply/add', login, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Only absent or null values count as missing; an empty text passes.
    const missing = APPLICATION_KEYS.find((key) => body[key] === undefined || body[key] === null);
    if (missing !== undefined) return refuse(reply, `缺少参数${missing}`);
    const shopper = shopperOf(request);
    const images = textOf(body['images']);
    const application = {
      apply_id: app.dev.state.nextApplyId++,
      uid: shopper.id,
      username: textOf(body['username']),
      mobile: textOf(body['mobile']),
      sex: body['sex'] === 1 ? 1 : 0,
      identity_number: textOf(body['identity_number']),
      address: textOf(body['address']),
      company: textOf(body['company']),
      images: images.length === 0 ? [] : images.split(','),
      status: 0,
      reason: '',
      create_time: '2026-12-26 10:00:00',
      update_time: '2026-12-26 10:00:00',
      delete_time: null,
    };
    // Replaces an earlier application of the same shopper, whatever its status.
    app.dev.state.agencyApplications.set(shopper.id, application);
    return ok(reply, null, '提交成功');
  });

  // Roads and tests: the outcome of the shopper's review.
  app.post('/__control/agency', async (request, reply) => {
    const body = (request.body ?? {}) as { mobile?: unknown; status?: unknown; reason?: unknown };
    const user = app.dev.state.users.find((u) => u.mobile === body.mobile);
    if (!user || typeof body.status !== 'number') {
      return reply.code(400).send({ error: '"mobile" of a shopper and a "status" number' });
    }
    const standing = app.dev.state.agencyApplications.get(user.id);
    // Keeps the submitted fields and overrides only status and reason, which must follow the
    // spread. A shopper who never applied gets a sample application, so an outcome can be set
    // without submitting one.
    app.dev.state.agencyApplications.set(user.id, {
      ...(standing ?? sampleAgencyApplication(user, app.dev.state.assetBase)),
      status: body.status,
      reason: typeof body.reason === 'string' ? body.reason : '',
    });
    return { ok: true };
  });

  app.get('/api/user_apply/view', login, async (request, reply) => {
    const application = app.dev.state.agencyApplications.get(shopperOf(request).id);
    // Unlike the status route, which answers an empty object, this one refuses when there is no
    // application.
    if (!application) return refuse(reply, '暂未申请');
    return ok(reply, application);
  });
}
