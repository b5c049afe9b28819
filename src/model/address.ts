import { defineRecord, int, list, text, textByConversion } from '../network/json_reader';

/** One delivery address. */
export class UserAddress extends defineRecord({
  id: int(),
  uid: int(),
  username: text(),
  sex: int(),
  mobile: text(),
  address: text(),
  detail: text(),
  longitude: text(),
  latitude: text(),
  tag: int(),
  is_default: int(),
  update_time: textByConversion(),
}) {}

/** The address book, the data of "/api/user_address". */
export class AddressData extends defineRecord({
  list: list(() => UserAddress),
}) {}
