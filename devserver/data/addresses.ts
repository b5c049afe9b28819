/** One stored delivery address, in the shape "/api/user_address" answers. */
export interface AddressLine {
  id: number;
  uid: number;
  username: string;
  sex: number;
  mobile: string;
  address: string;
  detail: string;
  longitude: string;
  latitude: string;
  /** Absent when the address was saved without one. */
  tag?: number;
  is_default: number;
  update_time: string;
}

/**
 * The sample shopper's three addresses (the default at home, a parent's flat, a school)
 * and one of another shopper, which the sample shopper must never reach.
 */
export function sampleAddresses(): AddressLine[] {
  return [
    {
      id: 101,
      uid: 10001,
      username: '小明',
      sex: 1,
      mobile: '13800138000',
      address: '绿园小区人民路1号',
      detail: '3幢2单元501',
      longitude: '121.473700',
      latitude: '31.230400',
      tag: 1,
      is_default: 1,
      update_time: '2026-12-01 10:00:00',
    },
    {
      id: 102,
      uid: 10001,
      username: '王丽',
      sex: 2,
      mobile: '13900139000',
      address: '静安花园南京西路1601号',
      detail: '12号楼1801',
      longitude: '121.448400',
      latitude: '31.224300',
      tag: 3,
      is_default: 0,
      update_time: '2026-12-02 09:30:00',
    },
    {
      id: 103,
      uid: 10001,
      username: '小明',
      sex: 1,
      mobile: '13800138000',
      address: '华山路1954号交通大学',
      detail: '学生公寓5号楼302',
      longitude: '121.436500',
      latitude: '31.200600',
      tag: 5,
      is_default: 0,
      update_time: '2026-12-03 18:15:00',
    },
    {
      id: 201,
      uid: 10002,
      username: '李雷',
      sex: 1,
      mobile: '13700137000',
      address: '世纪公园锦绣路1001号',
      detail: '2号门',
      longitude: '121.551500',
      latitude: '31.216100',
      tag: 2,
      is_default: 1,
      update_time: '2026-12-04 12:00:00',
    },
  ];
}
