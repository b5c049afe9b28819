import { defineRecord, int, text } from '../network/json_reader';

/** The login record the server hands out: what every authenticated call needs. */
export class User extends defineRecord({
  access_token: text({ default: '' }),
  user_id: int({ default: 0 }),
  im_token: text({ default: '' }),
}) {}
