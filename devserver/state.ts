import { randomBytes } from 'node:crypto';

import { type BannerLine, sampleAdverts } from './data/adverts';
import { type CartLine, sampleCart } from './data/cart';
import { sampleGoods } from './data/goods';
import { type SampleUser, sampleUsers } from './data/users';

/** Everything the stand-in remembers between calls; reset puts the samples back. */
export class DevState {
  users: SampleUser[] = [];
  /** access token -> user id */
  sessions = new Map<string, number>();
  appShow = '1';
  /** user id -> cart lines */
  carts = new Map<number, CartLine[]>();
  adverts: Record<string, BannerLine[]> = {};
  goods: Record<string, unknown>[] = [];
  /** user id -> agency application, in the shape of "api/user_apply/view" */
  agencyApplications = new Map<number, Record<string, unknown>>();

  constructor(public assetBase: string) {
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
    this.agencyApplications = new Map();
    this.adverts = sampleAdverts(this.assetBase);
    this.goods = sampleGoods(this.assetBase);
    this.carts = new Map(this.users.map((u) => [u.id, sampleCart(this.assetBase)]));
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
