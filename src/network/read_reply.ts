import { type HttpItem, NETWORK_FAILED } from './http_item';
import { type JsonObject, JsonReadError } from './json_reader';

/** The one status with which the server accepts a call; every other status is a refusal. */
export const SUCCESS_STATUS = 1;

/**
 * A reply read into a record, or why it could not be. `msg` is what the screen shows: the
 * server's own message for a refusal, "网络请求失败" when nothing or nothing readable came.
 */
export type ReplyResult<T> =
  { ok: true; value: T } | { ok: false; status: number | null; msg: string | null };

/** A record class: `CartData`, `GoodsDetailModel` and the like. */
export interface ReplyRecord<T> {
  new (): T;
  fromJson(this: new () => NoInfer<T>, json: unknown): NoInfer<T>;
}

/** True when the server accepted the call; only then may its `data` be read. */
export function isSuccess(item: HttpItem): boolean {
  return item.status === SUCCESS_STATUS;
}

/**
 * Reads `data` into `record` once the status says the server accepted the call. A refusal
 * keeps the server's message. An accepted reply whose data the record cannot read counts
 * as a failed call, with "网络请求失败" rather than the server's "成功" beside it.
 */
export function readReply<T>(item: HttpItem, record: ReplyRecord<T>): ReplyResult<T> {
  if (!isSuccess(item)) return refusal(item);
  return readData(item.data, record, item.status);
}

/**
 * Reads `data` whatever the status: for the one caller that treats the data of a refusal
 * as an answer too (the cart cache, whose refusal means an empty cart). Only a reply that
 * brought no data or none the record can read fails.
 */
export function readReplyAnyStatus<T>(item: HttpItem, record: ReplyRecord<T>): ReplyResult<T> {
  if (item.data === null)
    return { ok: false, status: item.status, msg: item.msg ?? NETWORK_FAILED };
  return readData(item.data, record, item.status);
}

function refusal<T>(item: HttpItem): ReplyResult<T> {
  // A failure the client made itself carries no data and already says "网络请求失败";
  // a refusal without a message shows none, as the server meant.
  const msg = item.msg ?? (item.data === null ? NETWORK_FAILED : null);
  return { ok: false, status: item.status, msg };
}

function readData<T>(
  data: JsonObject | null,
  record: ReplyRecord<T>,
  status: number | null,
): ReplyResult<T> {
  if (data === null) return { ok: false, status, msg: NETWORK_FAILED };
  try {
    return { ok: true, value: record.fromJson(data) };
  } catch (error) {
    // Only a reply of the wrong shape is a failed call; anything else is a fault here.
    if (error instanceof JsonReadError) return { ok: false, status, msg: NETWORK_FAILED };
    throw error;
  }
}
