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
   * envelope at all (not an object, or a "status" that is not an integer): the caller turns
   * that into a failure. Once the status is known it is kept, whatever else came with it:
   * servers of this kind write an empty map as `[]`, and a delete the server made must not
   * read as failed. So a "data" that is not an object reads as the empty object, and a "msg"
   * that is not a text as "".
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
    if (msg !== undefined && msg !== null) item.msg = typeof msg === 'string' ? msg : '';
    item.data = isJsonObject(data) ? data : {};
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
