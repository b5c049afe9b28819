import { defineRecord, int, text } from '../network/json_reader';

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
  {
    readOrder: [
      'mobile',
      'email',
      'username',
      'avatar',
      'is_agent',
      'customer_service_phone',
      'user_type',
      'sex',
    ],
    writeOrder: [
      'mobile',
      'email',
      'username',
      'avatar',
      'is_agent',
      'customer_service_phone',
      'user_type',
      'sex',
    ],
  },
) {}
