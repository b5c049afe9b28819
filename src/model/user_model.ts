import { defineRecord, int, text } from '../network/json_reader';

// Reading and writing both take the agent flag and the type between the texts.
const KEY_ORDER = [
  'mobile',
  'email',
  'username',
  'avatar',
  'is_agent',
  'customer_service_phone',
  'user_type',
  'sex',
] as const;

/** The shopper's profile, the data of "api/user/getUserInfo". */
export class UserInfo extends defineRecord(
  {
    mobile: text(),
    email: text(),
    username: text(),
    avatar: text(),
    customer_service_phone: text(),
    sex: text(),
    is_agent: int(),
    user_type: int(),
  },
  { readOrder: [...KEY_ORDER], writeOrder: [...KEY_ORDER] },
) {}
