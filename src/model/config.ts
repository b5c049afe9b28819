import { defineRecord, record, text } from '../network/json_reader';

/** The customer-service agent in the messaging service; its id is a text there. */
export class PlatformKefu extends defineRecord({
  id: text(),
  name: text(),
  avatar: text(),
}) {}

/** The data of "/api/config/". */
export class ConfigData extends defineRecord({
  platform_kefu: record(() => PlatformKefu),
}) {}
