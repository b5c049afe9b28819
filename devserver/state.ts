import { randomBytes } from 'node:crypto';

import { type AddressLine, sampleAddresses } from './data/addresses';
import { type RefundLine, sampleAfterSales } from './data/after_sales';
import { type BannerLine, sampleAdverts } from './data/adverts';
import { approvedApplications } from './data/agency';
import { type CartLine, sampleCart } from './data/cart';
import { sampleWallet, type WalletCoupon } from './data/coupons';
import { sampleGoods } from './data/goods';
import type { MessageLists } from './data/messages';
import { type SampleUser, sampleUsers } from './data/users';
import { OrderStore } from './order_store';
import { sampleOrders } from './data/orders';

// Past 2^53, so that an app reading it as a float would lose it.
const FIRST_FAVORITE_ID = 9007199254740993n;

const smsKey = (type: string, mobile: string) => `${type} ${mobile}`;

/** Everything the stand-in remembers between calls; reset puts the samples back. */
export class DevState {
  users: SampleUser[] = [];
  /** access token -> user id */
  sessions = new Map<string, number>();
  appShow = '1';
  /** user id -> cart lines */
  carts = new Map<number, CartLine[]>();
  adverts: Record<string, BannerLine[]> = {};
  /** Every shopper's delivery addresses; each route filters by the shopper's id. */
  addresses: AddressLine[] = [];
  goods: Record<string, unknown>[] = [];
  /** user id -> agency application, in the shape of "api/user_apply/view" */
  agencyApplications = new Map<number, Record<string, unknown>>();
  nextApplyId = 7101;
  /** What "api/feed_back/add" took, in order. */
  feedbacks: { type: string; content: unknown }[] = [];
  /**
   * "type mobile" -> the SMS code valid for that number and purpose ("login_mobile",
   * "register_mobile", "find_password_mobile", "bind_mobile", ...). A code stays valid
   * until the next reset; a request for another purpose does not make it valid there.
   */
  smsCodes = new Map<string, string>();
  /**
   * WeChat binding ids handed out by "api/third_login/oauthUserLogin" and not spent yet:
   * id -> the openid it stands for. The binding routes take an id from here, once.
   */
  issuedBindIds = new Map<number, string>();
  /** user id -> goods id -> favourite id (64-bit, as the shop's are) */
  favorites = new Map<number, Map<number, bigint>>();
  /** user id -> goods id -> arrival reminder id */
  reminders = new Map<number, Map<number, number>>();
  nextFavoriteId = FIRST_FAVORITE_ID;
  nextReminderId = 1;
  /** user id -> the ids of the coupons that shopper has claimed */
  claimedCoupons = new Map<number, Set<number>>();
  /** user id -> that shopper's message lists, made from the samples on first use */
  messages = new Map<number, MessageLists>();
  /** user id -> the shopper's coupons, each with its own "user_coupon_id" */
  wallets = new Map<number, WalletCoupon[]>();
  /** Every shopper's placed orders. */
  readonly orders = new OrderStore();
  /** The shoppers who proved their current number and may now bind a new one. */
  mobileChanges = new Set<number>();
  /** Every shopper's after-sales applications; the first sample shopper has twelve. */
  afterSales: RefundLine[] = [];

  constructor(
    public assetBase: string,
    /** The development SMS code that every successful code request makes valid. */
    public readonly smsCode = '123456',
  ) {
    this.reset();
  }

  /** Moves the sample picture and page addresses to where the server really listens. */
  rebase(assetBase: string) {
    this.assetBase = assetBase;
    this.reset();
  }

  reset() {
    this.users = sampleUsers(this.assetBase);
    this.sessions.clear();
    this.appShow = '1';
    this.agencyApplications = new Map(approvedApplications(this.users, this.assetBase));
    this.nextApplyId = 7101;
    this.feedbacks = [];
    this.adverts = sampleAdverts(this.assetBase);
    this.addresses = sampleAddresses();
    this.goods = sampleGoods(this.assetBase);
    this.carts = new Map(this.users.map((u) => [u.id, sampleCart(this.assetBase)]));
    this.issuedBindIds = new Map();
    this.favorites = new Map();
    this.reminders = new Map();
    this.nextFavoriteId = FIRST_FAVORITE_ID;
    this.nextReminderId = 1;
    this.claimedCoupons = new Map();
    this.messages = new Map();
    this.wallets = new Map(this.users.map((u) => [u.id, sampleWallet(u.id)]));
    this.orders.reset();
    this.orders.seed(sampleOrders(this.assetBase, this.users[0].id, Date.now()));
    this.mobileChanges = new Set();
    this.afterSales = sampleAfterSales(this.assetBase, this.users[0].id);
    // The sample shoppers can log in by SMS without asking for a code first.
    this.smsCodes = new Map(
      this.users.map((u) => [smsKey('login_mobile', u.mobile), this.smsCode]),
    );
  }

  /** The SMS code of a successful "api/code/sendCode" becomes valid for its number and type. */
  issueSmsCode(type: string, mobile: string): void {
    this.smsCodes.set(smsKey(type, mobile), this.smsCode);
  }

  /** Whether `code` was issued for this number and purpose. */
  checkSmsCode(type: string, mobile: string, code: unknown): boolean {
    const issued = this.smsCodes.get(smsKey(type, mobile));
    return issued !== undefined && code === issued;
  }

  /** The shopper's coupon whose own id is `couponId` ("coupon_id", as settlements ask). */
  walletCouponById(userId: number, couponId: number): WalletCoupon | undefined {
    return this.wallets.get(userId)?.find((c) => c.line.coupon_id === couponId);
  }

  /** The shopper's copy `userCouponId` ("user_coupon_id", as orders carry). */
  walletCouponByCopy(userId: number, userCouponId: number): WalletCoupon | undefined {
    return this.wallets.get(userId)?.find((c) => c.line.user_coupon_id === userCouponId);
  }

  userByMobile(mobile: string): SampleUser | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  /** The login record every login route answers with, on a new session. */
  loginRecord(user: SampleUser): { access_token: string; user_id: number; im_token: string } {
    return { access_token: this.openSession(user), user_id: user.id, im_token: user.imToken };
  }

  openSession(user: SampleUser): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, user.id);
    return token;
  }

  userByToken(token: string | undefined): SampleUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return this.users.find((u) => u.id === id);
  }
}
