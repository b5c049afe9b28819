/** A sample shopper, in the shapes the app's records read. */
export interface SampleUser {
  id: number;
  mobile: string;
  password: string;
  imToken: string;
  profile: {
    mobile: string;
    email: string;
    username: string;
    avatar: string;
    is_agent: number;
    customer_service_phone: string;
    user_type: number;
    sex: string;
  };
}

export function sampleUsers(assetBase: string): SampleUser[] {
  return [
    {
      id: 10001,
      mobile: '13800138000',
      password: 'shop-dev-123',
      imToken: 'im-dev-token-10001',
      profile: {
        mobile: '13800138000',
        email: 'xiaoming@example.com',
        username: '小明',
        avatar: `${assetBase}images/avatar/10001.png`,
        is_agent: 0,
        customer_service_phone: '400-800-8888',
        user_type: 1,
        sex: '男',
      },
    },
    // A new customer: the new-customer coupon is still theirs to claim.
    {
      id: 10002,
      mobile: '13900139000',
      password: 'shop-dev-456',
      imToken: 'im-dev-token-10002',
      profile: {
        mobile: '13900139000',
        email: 'xiaohong@example.com',
        username: '小红',
        avatar: `${assetBase}images/avatar/10002.png`,
        is_agent: 0,
        customer_service_phone: '400-800-8888',
        user_type: 1,
        sex: '女',
      },
    },
    // An approved wholesaler: the mine tab labels the row "批发商" for this one.
    {
      id: 10003,
      mobile: '13800138001',
      password: 'shop-dev-789',
      imToken: 'im-dev-token-10003',
      profile: {
        mobile: '13800138001',
        email: 'xiaogang@example.com',
        username: '小刚',
        avatar: `${assetBase}images/avatar/10003.png`,
        is_agent: 1,
        customer_service_phone: '400-800-8888',
        user_type: 1,
        sex: '男',
      },
    },
  ];
}
