import { type HttpItem, NETWORK_FAILED } from '../../network/http_item';
import { asJsonInt, type JsonObject } from '../../network/json_reader';
import { readReply } from '../../network/read_reply';
import { User } from '../../user/login_user';

/** A login reply read: the login to hand to `LoginManager`, or the message to show. */
export type LoginReply =
  { ok: true; user: User; msg: string | null } | { ok: false; msg: string | null };

/**
 * Reads the reply of a login (by SMS code, by password, by a WeChat binding). Only a record
 * with a token logs anybody in: an accepted reply that the login record cannot read, or
 * whose "access_token" is empty, is a failed login with "网络请求失败", never the
 * server's "成功" beside nobody logged in. A refusal keeps the server's message.
 */
export function readLoginReply(item: HttpItem): LoginReply {
  const reply = readReply(item, User);
  if (!reply.ok) return { ok: false, msg: reply.msg };
  if (reply.value.accessToken.length === 0) return { ok: false, msg: NETWORK_FAILED };
  return { ok: true, user: reply.value, msg: item.msg };
}

/**
 * The binding id of a WeChat login without an account, as the binding screen sends it
 * back: an integer as its digits, or a non-empty text as it is. Anything else (absent,
 * null, empty, a fraction, a list) is no id, never the text "null".
 */
export function bindOauthIdOf(data: JsonObject | null): string | null {
  const value = data?.['bind_oauth_id'];
  if (typeof value === 'string') return value.length > 0 ? value : null;
  const int = asJsonInt(value);
  return int === undefined ? null : String(int);
}
