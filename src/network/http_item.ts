import { asJsonInt, isJsonObject, type JsonObject, type JsonValue } from './json_reader';

/** Never made: the list that carries it stays empty. */
export class FileItem {}

/** The reply envelope of every server call. */
export class HttpItem {
  /** Null in an envelope made for a failure: read it only when `status` is 1. */
  data: JsonObject | null = null;
  msg: string | null = null;
  status: number | null = null;
  fileItems: FileItem[] = [];
  /** The addresses of uploaded pictures, filled by the upload only. */
  urls: string[] = [];

  /**
   * Builds the envelope from a decoded reply body, or returns null when the body is not an
   * envelope at all (not an object, "status" not an integer, "msg" not a text, "data" not
   * an object): the caller turns that into a failure rather than trusting half of it.
   */
  static fromJson(json: JsonValue): HttpItem | null {
    if (!isJsonObject(json)) return null;
    const { status, msg, data } = json;
    const item = new HttpItem();
    if (status !== undefined && status !== null) {
      const s = asJsonInt(status);
      if (typeof s !== 'number') return null;
      item.status = s;
    }
    if (msg !== undefined && msg !== null) {
      if (typeof msg !== 'string') return null;
      item.msg = msg;
    }
    if (data === undefined || data === null) item.data = {};
    else if (isJsonObject(data)) item.data = data;
    else return null;
    return item;
  }

  static failure(status: number, msg: string): HttpItem {
    const item = new HttpItem();
    item.status = status;
    item.msg = msg;
    return item;
  }
}

export const NETWORK_FAILED = '网络请求失败';
export const NOT_LOGGED_IN_STATUS = -10086;
export const NOT_LOGGED_IN_MSG = '账号未登陆';
