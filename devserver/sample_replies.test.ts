/*
 * Asks the development server's GET routes in process and reads the replies through the app's own
 * records, so sample data the app could not read fails a test. One table gives, per route pattern,
 * the addresses to ask, a reader for the data and sometimes a step that prepares the state;
 * another names the routes left out. A first test holds both tables against the server's route
 * table, then each row becomes a test of its own. The last group checks that login routes refuse a
 * missing or unknown token and that a token leads to its own shopper's data.
 */
import type { FastifyInstance } from 'fastify';

import { AddressData } from '../src/model/address';
import { AboutUsData } from '../src/model/about_us';
import { AgencyModel } from '../src/model/agency_model';
import { AppVersion } from '../src/model/app_version';
import { CartData } from '../src/model/cart_model';
import { CommentData } from '../src/model/comment';
import { CategoryItem } from '../src/model/category_model';
import { CouponData, CouponList, CouponListData } from '../src/model/coupon';
import { FavourListData } from '../src/model/favour_model';
import { ConfigData } from '../src/model/config';
import { Express } from '../src/model/express';
import { GoodsDetailModel } from '../src/model/goods_detail_model';
import { GoodsListModel } from '../src/model/goods_list_model';
import { GoodsRecommend } from '../src/model/goods_recommend';
import { TagListModel } from '../src/model/goods_tag_model';
import { HomeCategoryBanner } from '../src/model/home_category';
import { QuestionData } from '../src/model/feedback';
import { FeatureList, HomeData } from '../src/model/home_data';
import { FlashTimeData } from '../src/model/home_flash';
import { HomeNavData } from '../src/model/home_nav';
import { MessageListModel } from '../src/model/msg_model';
import { HotSearchData } from '../src/model/hot_search';
import { SettlementModel } from '../src/model/settlement_model';
import { ServiceData } from '../src/model/mine_service';
import { ServiceDetail } from '../src/model/service_detail';
import { OrderData } from '../src/model/order';
import { OrderDetail } from '../src/model/order_detail';
import { UserInfo } from '../src/model/user_model';
import { HttpItem } from '../src/network/http_item';
import { asJsonInt, isJsonObject, parseJson, type JsonObject } from '../src/network/json_reader';
import { BannerData } from '../src/ui/common/banner_model';
import { isWebAddress } from '../src/ui/common/web_address';
import { sampleAgencyApplication } from './data/agency';
import { signedInStandIn } from './testing';

/**
 * One row of the table below. The row's test runs stage, then urls, then read once per reply, so
 * urls may depend on what stage has put into the state.
 */
interface Sample {
  /** The addresses to ask, made from the sample state. */
  urls: (app: FastifyInstance) => string[];
  /**
   * Gets the data part of the envelope, already known to be a JSON object. It reports a bad reply
   * by throwing; the returned value is not looked at.
   */
  read: (data: JsonObject) => unknown;
  /** Puts what the reply needs into the state first. */
  stage?: (app: FastifyInstance) => void;
}

/**
 * Wraps a plain list of addresses as the function that Sample.urls asks for, for rows whose
 * addresses do not depend on the state.
 */
const fixed =
  (...urls: string[]) =>
  () =>
    urls;

/**
 * Every sample reply of the stand-in, read through the record the app reads it with, so
 * that the sample data cannot drift from the app's shapes (a wrong kind fails the read).
 * Keyed by the route as registered; every GET route is here or in `exempt`.
 */
const samples: Record<string, Sample> = {
  '/api/user/getUserInfo': {
    urls: fixed('/api/user/getUserInfo'),
    read: (d) => UserInfo.fromJson(d),
  },
  '/api/cart': { urls: fixed('/api/cart'), read: (d) => CartData.fromJson(d) },
  '/api/order/settlement': {
    urls: fixed('/api/order/settlement?cart_ids=4,5', '/api/order/settlement?cart_ids=1,2'),
    // The record alone accepts missing parts, so the row checks them itself. With ?. and ! a null
    // list and an empty one fail alike, and this holds for both cart selections.
    read: (d) => {
      const settlement = SettlementModel.fromJson(d);
      if (!settlement.goods?.length || !settlement.distributeTime?.length || !settlement.address) {
        throw new Error('a settlement without goods, delivery days or address');
      }
      return settlement;
    },
  },
  '/api/user_address': {
    urls: fixed('/api/user_address'),
    read: (d) => {
      // A missing list gives undefined, which is not 3 either, so it fails with the same message.
      // A change to the sample shopper's addresses must change this count too.
      const book = AddressData.fromJson(d);
      // The sample shopper's three, never another shopper's.
      if (book.list?.length !== 3) throw new Error('the sample shopper has three addresses');
      return book;
    },
  },
  '/api/goods/:id': {
    // The ids come from the state, so a good added to the sample data is read here without a
    // change to this row.
    urls: (app) => app.dev.state.goods.map((g) => `/api/goods/${String(g['id'])}`),
    read: (d) => GoodsDetailModel.fromJson(d),
  },
  '/api/goods/recommend': {
    urls: fixed('/api/goods/recommend?goods_id=101&page_size=10'),
    // The length must equal the page_size of 10 in the address; a shorter list fails even if its
    // goods read well.
    read: (d) => {
      const list = d['list'];
      if (!Array.isArray(list) || list.length !== 10) throw new Error('not a list of 10');
      return list.map((g) => GoodsRecommend.fromJson(g as JsonObject));
    },
  },
  '/api/goods': {
    urls: fixed(
      '/api/goods',
      '/api/goods?page=3&page_size=10',
      '/api/goods?page=1&page_size=50',
      '/api/goods?page=1&page_size=10&p_category_id=1&is_sales=1&order_price=2&order_discount=1&tag_id=2',
      '/api/goods?page=2&page_size=10&classification_id=2&is_sales=0&order_price=0&order_discount=0&tag_id=0',
      '/api/goods?page=3&page_size=10&is_sales=0&order_price=1&order_discount=0&tag_id=0&keyword=%E8%8B%B9%E6%9E%9C',
    ),
    // This runs for the plain, paged, filtered and keyword addresses alike, so the sample goods
    // must leave at least one match for each combination above.
    read: (d) => {
      const page = GoodsListModel.fromJson(d);
      if (!page.list?.length) throw new Error('an empty sample page');
      return page;
    },
  },
  '/api/goods/recommendation': {
    urls: fixed(
      '/api/goods/recommendation',
      '/api/goods/recommendation?page=2&page_size=10',
      '/api/goods/recommendation?page=3&page_size=10',
    ),
    read: (d) => {
      // The list's header picture rides on the same data as its page of goods.
      if (typeof d['image'] !== 'string') throw new Error('"image" must be a text');
      // The same data object is read a second time, now as a page of goods; the picture check
      // above covers a key this row does not take from the record.
      const page = GoodsListModel.fromJson(d);
      if (!page.list?.length) throw new Error('an empty sample page');
      return page;
    },
  },
  '/api/activity/seckillConfig': {
    urls: fixed('/api/activity/seckillConfig'),
    read: (d) => {
      const slots = FlashTimeData.fromJson(d);
      if (!slots.list?.length) throw new Error('no slot');
      return slots;
    },
  },
  '/api/activity/seckill': {
    urls: fixed(
      '/api/activity/seckill?time_id=31&page=1&page_size=10',
      '/api/activity/seckill?time_id=31&page=2&page_size=10',
      '/api/activity/seckill?time_id=32&page=1&page_size=10',
    ),
    // The second page of slot 31 must hold goods as well, so that slot needs more than a single
    // page of samples, while slot 32 is asked for its first page only.
    read: (d) => {
      const page = GoodsListModel.fromJson(d);
      if (!page.list?.length) throw new Error('an empty sample page');
      return page;
    },
  },
  '/api/coupon/newConpon': {
    urls: fixed('/api/coupon/newConpon'),
    read: (d) => {
      const coupon = CouponList.fromJson(d);
      // Only null counts as absent here: a zero or false in either field is a real value and
      // passes.
      if (coupon.couponId === null || coupon.isReceive === null) throw new Error('no offer');
      return coupon;
    },
  },
  '/api/feature/:id': {
    urls: fixed('/api/feature/1', '/api/feature/2'),
    read: (d) => {
      const feature = FeatureList.fromJson(d);
      if (!feature.goods?.length) throw new Error('a feature without goods');
      return feature;
    },
  },
  '/api/advert': {
    // One address per advert position in the state, so a new position is tested as soon as it is
    // added, and it must come with at least one banner.
    urls: (app) => Object.keys(app.dev.state.adverts).map((code) => `/api/advert?code=${code}`),
    read: (d) => {
      const adverts = BannerData.fromJson(d);
      if (!adverts.list?.length) throw new Error('a position without banners');
      return adverts;
    },
  },
  '/api/feature': { urls: fixed('/api/feature'), read: (d) => HomeData.fromJson(d) },
  '/api/category': {
    urls: fixed('/api/category?level=2', '/api/category?level=2&parent_id=1', '/api/category'),
    // The record describes a single category, so the list around it is checked by hand first. An
    // empty list would otherwise pass, since map would have nothing to read.
    read: (d) => {
      const list = d['list'];
      if (!Array.isArray(list) || list.length === 0) throw new Error('no categories');
      return list.map((c) => CategoryItem.fromJson(c));
    },
  },
  '/api/index/nav': {
    urls: fixed('/api/index/nav'),
    read: (d) => {
      const tabs = HomeNavData.fromJson(d);
      if (!tabs.nav?.length) throw new Error('no server tab');
      return tabs;
    },
  },
  '/api/classification/getimage': {
    // The banner of each sample home tab.
    urls: fixed(
      '/api/classification/getimage?type=2&id=1',
      '/api/classification/getimage?type=1&id=2',
      '/api/classification/getimage?type=3&id=3',
    ),
    read: (d) => {
      const banner = HomeCategoryBanner.fromJson(d);
      // The negation catches a null picture as well as an empty text.
      if (!banner.image) throw new Error('a banner without a picture');
      return banner;
    },
  },
  '/api/search_hot_word': {
    urls: fixed('/api/search_hot_word'),
    read: (d) => {
      const words = HotSearchData.fromJson(d);
      if (!words.list?.length) throw new Error('no hot word');
      return words;
    },
  },
  '/api/evaluate': {
    urls: fixed(
      '/api/evaluate?page=1&page_size=10&goods_id=101',
      '/api/evaluate?page=2&page_size=10&goods_id=101',
    ),
    // Both pages are asked, so good 101 needs enough sample reviews to fill the first page and
    // reach the second.
    read: (d) => {
      const page = CommentData.fromJson(d);
      if (!page.list?.length) throw new Error('an empty sample page');
      return page;
    },
  },
  '/api/evaluate/my': {
    urls: fixed('/api/evaluate/my?page=1&page_size=10'),
    read: (d) => {
      const page = CommentData.fromJson(d);
      if (!page.list?.length) throw new Error('the sample shopper has reviewed nothing');
      return page;
    },
  },
  '/api/goods_tag': { urls: fixed('/api/goods_tag'), read: (d) => TagListModel.fromJson(d) },
  '/api/config/appShow': {
    urls: fixed('/api/config/appShow'),
    read: (d) => {
      if (typeof d['app_show'] !== 'string') throw new Error('"app_show" must be a text');
      return d;
    },
  },
  '/api/Article/getView': {
    urls: fixed(
      '/api/Article/getView?type=register_agreement',
      '/api/Article/getView?type=hide_agreement',
      '/api/Article/getView?type=service_agreement',
    ),
    read: (d) => {
      // The screens open an agreement only for a non-empty text under "content".
      if (typeof d['content'] !== 'string' || d['content'].length === 0) {
        throw new Error('"content" must be a non-empty text');
      }
      return d;
    },
  },
  '/api/config/': { urls: fixed('/api/config/'), read: (d) => ConfigData.fromJson(d) },
  '/api/order_refund': {
    urls: fixed('/api/order_refund', '/api/order_refund?page=2&page_size=10'),
    // The address without paging parameters and the explicit second page must both bring
    // applications, which keeps the sample list longer than one page.
    read: (d) => {
      const page = ServiceData.fromJson(d);
      if (!page.list?.length) throw new Error('an empty sample page');
      return page;
    },
  },
  '/api/order': {
    urls: fixed(
      ...['', '-2', '0', '1', '7'].map((s) => `/api/order?page=1&page_size=10&status=${s}`),
      '/api/order?page=3&page_size=10&status=',
    ),
    // No check for emptiness, unlike the rows for goods: a status without orders, or a page beyond
    // the last, is a valid reply, and only its shape matters here.
    read: (d) => OrderData.fromJson(d),
  },
  '/api/order/:id': {
    // Only the first user's orders are asked for, because the requests carry the signed-in
    // shopper's token and an order belongs to one shopper.
    urls: (app) =>
      app.dev.state.orders.listOf(app.dev.state.users[0].id).map((o) => `/api/order/${o.order_id}`),
    read: (d) => {
      const detail = OrderDetail.fromJson(d);
      // An order detail needs both parts; a null or empty goods list fails, and so does a missing
      // address.
      if (!detail.orderGoods?.length || !detail.address)
        throw new Error('an order without goods or address');
      return detail;
    },
  },
  '/api/order_refund/:id': {
    // Takes the ids of all after-sales applications in the state, without a filter by shopper, so
    // each of them has to be readable with the token the test sends.
    urls: (app) => app.dev.state.afterSales.map((l) => `/api/order_refund/${l.id}`),
    read: (d) => {
      const detail = ServiceDetail.fromJson(d);
      if (!detail.orderGoods?.length) throw new Error('an application without goods');
      return detail;
    },
  },
  '/api/order/express': {
    urls: fixed('/api/order/express'),
    read: (d) => {
      const list = d['list'];
      if (!Array.isArray(list) || list.length === 0) throw new Error('no courier company');
      return list.map((e) => Express.fromJson(e));
    },
  },
  '/api/user_apply/view': {
    urls: fixed('/api/user_apply/view'),
    read: (d) => AgencyModel.fromJson(d),
    // The application is stored under the first user's id before the request goes out, so that the
    // view has a full record to return.
    stage: (app) => {
      const [user] = app.dev.state.users;
      const application = sampleAgencyApplication(user, app.dev.state.assetBase);
      app.dev.state.agencyApplications.set(user.id, application);
    },
  },
  '/api/user_apply/getApplyText': {
    urls: fixed('/api/user_apply/getApplyText'),
    read: (d) => {
      // The form takes "value" only as a text.
      if (typeof d['value'] !== 'string') throw new Error('"value" must be a text');
      return d;
    },
  },
  '/api/favorite': {
    urls: fixed('/api/favorite?page=1&page_size=10'),
    read: (d) => {
      const page = FavourListData.fromJson(d);
      // Three ids are staged and 999 is the one expected to come back with null goods, so the
      // count stays 3 while exactly one entry is without goods. A missing list gives undefined
      // instead of 1 and fails too.
      if (page.count !== 3 || page.list?.filter((f) => f.goods === null).length !== 1) {
        throw new Error('three favourites, one without goods');
      }
      return page;
    },
    // The values are bigints because they lie above 2^53, where a number is no longer exact:
    // 9007199254740993 as a number becomes 9007199254740992. Keep the n suffix when changing them.
    stage: (app) => {
      const [user] = app.dev.state.users;
      app.dev.state.favorites.set(
        user.id,
        new Map([
          [101, 9007199254740993n],
          [999, 9007199254740994n],
          [102, 9007199254740995n],
        ]),
      );
    },
  },
  '/api/user_statistics': {
    urls: fixed('/api/user_statistics'),
    read: (d) => CouponData.fromJson(d),
  },
  '/api/coupon': {
    urls: fixed(
      '/api/coupon?page=1&page_size=10&status=0',
      '/api/coupon?page=1&page_size=10&status=1',
      '/api/coupon?page=2&page_size=10&status=2',
    ),
    // Only the shape is checked, so a status or a second page without coupons passes.
    read: (d) => CouponListData.fromJson(d),
  },
  ...Object.fromEntries(
    (
      [
        ['deal', 25],
        ['promotion', 3],
        ['system', 12],
      ] as const
    ).map(([name, count]): [string, Sample] => [
      `/api/message/${name}`,
      {
        urls: fixed(
          `/api/message/${name}`,
          `/api/message/${name}?page=2&page_size=10`,
          `/api/message/${name}?page=9&page_size=10`,
        ),
        // The count must be that of the whole list on each page asked. For 25 messages at 10 a
        // page, page 9 lies past the third and last page, yet it must still say 25.
        read: (d) => {
          const page = MessageListModel.fromJson(d);
          if (page.count !== count) throw new Error(`the sample list holds ${count}`);
          return page;
        },
      },
    ]),
  ),
  '/api/user_apply/getStatus': {
    urls: fixed('/api/user_apply/getStatus'),
    read: (d) => {
      // The tab reads a present "status" as an integer; the sample shopper never applied.
      if ('status' in d && asJsonInt(d['status']) === undefined) {
        throw new Error('"status" must be an integer');
      }
      return d;
    },
  },
  '/api/config/versionUpdate': {
    urls: fixed('/api/config/versionUpdate'),
    // The versions are compared as texts, character by character: "2.3.0" is greater than "2.2.0"
    // at the third character. If either were null the comparison would be false and the row would
    // fail.
    read: (d) => {
      const record = AppVersion.fromJson(d);
      // The settings offer the Android update only for a newer version and a web address.
      if (!(record.version! > record.versionAndroid!)) throw new Error('no newer version');
      if (!isWebAddress(record.androidUrl ?? '')) throw new Error('"android_url" not http(s)');
      return record;
    },
  },
  '/api/config/aboutUs': {
    urls: fixed('/api/config/aboutUs'),
    read: (d) => {
      const about = AboutUsData.fromJson(d);
      const texts = [
        about.version,
        about.logo,
        about.customerServicePhone,
        about.officialWebsite,
        about.desc,
        about.companyName,
      ];
      // A null and an empty text both count as missing, so one blank field is enough to fail.
      if (texts.some((t) => !t)) throw new Error('the about page shows six texts');
      return about;
    },
  },
  '/api/contact/normalQuestion': {
    urls: fixed(
      '/api/contact/normalQuestion?page=2&page_size=10',
      '/api/contact/normalQuestion?page=3&page_size=10',
      '/api/contact/normalQuestion?page=4&page_size=10',
    ),
    // Later pages are asked for their shape alone; a page with no questions left passes.
    read: (d) => QuestionData.fromJson(d),
  },
};

/** GET routes that answer no envelope of the shop's API, each with its reason. */
const exempt: Record<string, string> = {
  '/__control/requests': "a control path of the tests, not the shop's API",
  '/__control/faults': "a control path of the tests, not the shop's API",
  '/images/*': 'a picture drawn on the spot',
  '/pages/:name': 'the HTML page a web-link advert opens',
  '/uploads/:name': 'the bytes of an uploaded picture, as they were sent',
  '/api/user/loginOff':
    'deletes the shopper, so it answers "注销成功" without data (its own tests cover it)',
  '/sns/oauth2/access_token': "WeChat's own code exchange, bare JSON without the envelope",
};

/**
 * The tests reach the app and token through this object when they run, so neither is copied into a
 * constant here.
 */
const standIn = signedInStandIn();

/**
 * A function rather than a list, so the route table is read when the test runs and not while the
 * file loads. Only GET is kept, which leaves out HEAD entries for the same addresses.
 */
const getRoutes = () => standIn.app.routeTable.filter((r) => r.method === 'GET').map((r) => r.url);

describe('the sample replies', () => {
  // The three checks compare filtered lists with an empty one, so a failure prints the routes at
  // fault instead of a bare false. A new GET route fails here until it gets a row or a reason.
  it('cover every GET route, each in the table or exempt, never both', () => {
    const routes = getRoutes();
    expect(routes.filter((url) => !(url in samples) && !(url in exempt))).toEqual([]);
    expect(routes.filter((url) => url in samples && url in exempt)).toEqual([]);
    // A row for a route that has gone would test nothing.
    const listed = [...Object.keys(samples), ...Object.keys(exempt)];
    expect(listed.filter((url) => !routes.includes(url))).toEqual([]);
  });

  // Each table entry becomes a separate test named after its route, so one unreadable reply does
  // not hide the others.
  it.each(Object.entries(samples))('%s reads through its record', async (_route, sample) => {
    // Must come before the addresses are made and asked, since the replies are built from this
    // state.
    sample.stage?.(standIn.app);
    const urls = sample.urls(standIn.app);
    // Rows that derive their addresses from the state could end up with none; the loop would then
    // check nothing and the test would still pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      // inject hands the request to Fastify without opening a port. The token goes along for
      // routes without a login check too, so one loop serves both kinds.
      const reply = await standIn.app.inject({
        method: 'GET',
        url,
        headers: { 'access-token': standIn.token },
      });
      // The body goes through the app's own parser and envelope record, not reply.json(), so that
      // path is tested as well. JSON.parse would also round integers above 2^53, such as those
      // staged for the favourites.
      const envelope = HttpItem.fromJson(parseJson(reply.body));
      // The address stands in both lists only so that a mismatch shows which request failed. If
      // the envelope is null, the ?. gives undefined and the comparison fails cleanly.
      expect([url, envelope?.status, envelope?.msg]).toEqual([url, 1, '成功']);
      // Even list replies must wrap their list in an object. This check also backs the ! marks on
      // the next line, as a null envelope or null data stops here.
      expect(isJsonObject(envelope?.data)).toBe(true);
      expect(() => sample.read(envelope!.data!)).not.toThrow();
    }
  });
});

describe('the login check', () => {
  // A path parameter or wildcard gets a value the sample data has.
  const address = (url: string) => url.replace(/:[a-z_]+/g, '1').replace('*', 'x');

  it('answers every route declared with login 401 "账号未登陆" without a valid token', async () => {
    // HEAD is left out because its reply carries no body to compare. The list below is a minimum:
    // further guarded routes are allowed, but a named one that loses its login flag fails the
    // test.
    const guarded = standIn.app.routeTable.filter((r) => r.login && r.method !== 'HEAD');
    // The shopper's own data is behind the check; a route that lost it would leak it.
    expect(guarded.map((r) => `${r.method} ${r.url}`)).toEqual(
      expect.arrayContaining([
        'GET /api/user/getUserInfo',
        'GET /api/cart',
        'GET /api/user_apply/view',
        'POST /api/upload',
        'POST /api/coupon',
      ]),
    );
    // Two ways to be logged out: no token header at all, and a token that no session was opened
    // for.
    for (const headers of [{}, { 'access-token': 'not-a-session' }]) {
      for (const route of guarded) {
        // The cast is for the type checker alone; at run time the method from the table is sent,
        // whichever it is.
        const method = route.method as 'GET' | 'POST';
        // No body is sent, not even with POST, so the refusal must come before the handler looks
        // at its input. A pattern such as /api/order/:id is asked as /api/order/1.
        const reply = await standIn.app.inject({ method, url: address(route.url), headers });
        expect([route.url, reply.statusCode, reply.json()]).toEqual([
          route.url,
          401,
          { status: -10086, msg: '账号未登陆', data: null },
        ]);
      }
    }
  });

  // Adds a second shopper with a session of their own and compares the two carts, which a handler
  // that fell back on the first user could not get right.
  it('hands the handler the shopper of the token', async () => {
    const [first] = standIn.app.dev.state.users;
    // The copy is shallow: id and mobile are new, but nested objects such as the profile are still
    // shared with the first user, so do not change them through this one.
    const other = { ...first, id: 10099, mobile: '13900139099' };
    standIn.app.dev.state.users.push(other);
    // The empty cart is set on purpose; it is what makes 0 the expected count for the second
    // token.
    standIn.app.dev.state.carts.set(other.id, []);
    const otherToken = standIn.app.dev.state.openSession(other);
    // Counts the valid cart lines the server returns for a given token, so that both shoppers are
    // asked in exactly the same way.
    const lines = async (t: string) => {
      const reply = await standIn.app.inject({
        method: 'GET',
        url: '/api/cart',
        headers: { 'access-token': t },
      });
      return reply.json().data.valid_list.length;
    };
    // The first cart must not be empty, or the 0 below would prove nothing: a route that returned
    // an empty cart to everyone would pass as well.
    expect(await lines(standIn.token)).toBeGreaterThan(0);
    expect(await lines(otherToken)).toBe(0);
  });
});
