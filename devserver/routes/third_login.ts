import type { FastifyInstance } from 'fastify';
import { stringify } from 'lossless-json';

import { ok, refuse } from '../envelope';

/** The openid the sample shopper's WeChat account has; WeChat's code "bound" gives it. */
export const BOUND_OPENID = 'wx-openid-bound';
/** The binding id a WeChat login without a shop account is handed. */
export const BIND_OAUTH_ID = 7001;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The WeChat login: WeChat's own code exchange, as the phone's SDK bridge calls it, and the
 * shop's login with WeChat's token. The binding routes that spend the ids handed out here
 * read them from `state.issuedBindIds`.
 */
export function registerThirdLoginRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  // WeChat's endpoint answers bare JSON, not the shop's envelope, and a refused code with
  // HTTP 200 and an "errcode". Every code but an empty one is taken: code X is the WeChat
  // account "wx-openid-X".
  app.get('/sns/oauth2/access_token', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const code = textOf(query['code']);
    const answer =
      code.length === 0 || query['grant_type'] !== 'authorization_code'
        ? { errcode: 40029, errmsg: 'invalid code' }
        : { access_token: `wx-access-${code}`, openid: `wx-openid-${code}` };
    return reply.header('content-type', 'application/json; charset=utf-8').send(stringify(answer));
  });

  app.post('/api/third_login/oauthUserLogin', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const accessToken = textOf(body['access_token']);
    const openid = textOf(body['openid']);
    if (body['type'] !== 'weixin') return refuse(reply, '不支持的登录方式');
    if (accessToken.length === 0 || openid.length === 0) return refuse(reply, '微信授权失败');
    if (openid === BOUND_OPENID) {
      const [shopper] = state.users;
      return ok(reply, state.loginRecord(shopper), '登录成功');
    }
    // No shop account has this WeChat account yet: the app binds a mobile number first.
    state.issuedBindIds.set(BIND_OAUTH_ID, openid);
    return ok(reply, { access_token: '', bind_oauth_id: BIND_OAUTH_ID });
  });
}
