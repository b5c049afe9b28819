import { defineRecord, int, raw, text, textList } from '../network/json_reader';

/** The shopper's agency application, the data of "api/user_apply/view". */
export class AgencyModel extends defineRecord(
  {
    apply_id: int(),
    uid: int(),
    username: text(),
    mobile: text(),
    sex: int(),
    identity_number: text(),
    address: text(),
    company: text(),
    images: textList(),
    status: int(),
    reason: text(),
    create_time: text(),
    update_time: text(),
    // The server sends null for a standing application; anything else is kept as read.
    delete_time: raw(),
  },
  {
    readOrder: [
      'apply_id',
      'uid',
      'username',
      'mobile',
      'sex',
      'identity_number',
      'address',
      'company',
      'status',
      'reason',
      'create_time',
      'update_time',
      'delete_time',
      'images',
    ],
  },
) {}
