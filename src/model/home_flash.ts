import { defineRecord, int, list, text } from '../network/json_reader';

/** One flash-sale slot; status 1 selling now, 2 not yet started, 3 ended. */
export class FlashTime extends defineRecord({
  time_id: int(),
  config: text(),
  status: int(),
  remain_time: int(),
}) {}

/** The data of "api/activity/seckillConfig", the day's slots in display order. */
export class FlashTimeData extends defineRecord({
  list: list(() => FlashTime),
}) {}
