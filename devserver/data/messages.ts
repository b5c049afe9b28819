/** The three message lists of the message centre, each by its path's last segment. */
export const MESSAGE_LISTS = ['deal', 'promotion', 'system'] as const;
export type MessageListName = (typeof MESSAGE_LISTS)[number];

/** One message in the shape of the lists' "list" rows; the routes send them as held. */
export type MessageLine = Record<string, unknown>;
export type MessageLists = Record<MessageListName, MessageLine[]>;

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}`;

/**
 * The order list: 25 messages, newest first. Orders 1001 to 1023 and the after-sales
 * applications 1 to 12 are the sample shopper's; one row spells its kind "Order", which
 * the app must not take for an order.
 */
function orderMessages(base: string): MessageLine[] {
  let nextOrder = 1001;
  return Array.from({ length: 25 }, (_, i) => {
    const time = `${day(24 - Math.floor(i / 2))} ${i % 2 === 0 ? '18' : '09'}:00`;
    const common = {
      message_id: 3025 - i,
      status: i < 5 ? 0 : 1,
      create_time: time,
      image: `${base}images/goods/${101 + (i % 20)}.png`,
    };
    if (i % 3 === 1) {
      const refundId = 12 - Math.floor(i / 3);
      return {
        ...common,
        title: '售后进度',
        titles: '售后通知',
        content: `您的售后申请TK2026120200${String(refundId).padStart(2, '0')}已更新，点击查看详情`,
        obj_id: refundId,
        obj_type: 'refund',
        obj_code: `TK2026120200${String(refundId).padStart(2, '0')}`,
      };
    }
    const orderId = nextOrder;
    nextOrder += 1;
    const sno = `20261201${String(orderId - 1000).padStart(4, '0')}`;
    return {
      ...common,
      title: '订单进度',
      titles: i === 2 ? '订单提醒' : '订单已发货',
      content: `您的订单${sno}已发货，请注意查收`,
      obj_id: orderId,
      obj_type: i === 2 ? 'Order' : 'order',
      obj_code: sno,
    };
  });
}

/** Three promotions: a goods, the winter feature, and a goods whose kind is spelt "goods". */
function promotionMessages(base: string): MessageLine[] {
  const promotion = (n: number, line: MessageLine): MessageLine => ({
    message_id: 2000 + n,
    status: 0,
    create_time: `${day(20 - n)} 09:00`,
    titles: '促销活动',
    obj_code: '',
    image: `${base}images/banner/promotion_${n}.png`,
    ...line,
  });
  return [
    promotion(1, {
      title: '山东红富士苹果限时特价',
      content: '脆甜多汁的红富士苹果今日特价，每份只要5.50元，数量有限，先到先得。',
      obj_id: 101,
      obj_type: 'Goods',
    }),
    promotion(2, {
      title: '冬季暖锅',
      content: '天冷了，来一锅热腾腾的暖锅吧：肥牛、丸子、时令蔬菜一站配齐，满99元包邮。',
      obj_id: 1,
      obj_type: 'Feature',
    }),
    promotion(3, {
      title: '本地小油菜上新',
      content: '今晨采摘的小油菜已到店。',
      obj_id: 102,
      obj_type: 'goods',
    }),
  ];
}

/** Twelve system notices, newest first; one carries tags, which the app shows as written. */
function systemMessages(): MessageLine[] {
  const notices = [
    '<b>停服通知</b>',
    '配送时间调整：每日配送时段改为8:00至21:00。',
    '您的账户已完成实名认证。',
    '新版本已发布，欢迎更新体验。',
    '元旦期间订单配送可能延迟，敬请谅解。',
    '会员积分规则更新，详情请查看帮助中心。',
    '您的登录密码已修改。',
    '隐私政策已更新。',
    '冷链配送范围扩大至全市。',
    '客服热线服务时间为9:00至21:00。',
    '系统维护已完成，感谢您的耐心等待。',
    '欢迎加入，祝您购物愉快。',
  ];
  return notices.map((content, i) => ({
    message_id: 1012 - i,
    status: 1,
    title: '系统消息',
    titles: '系统消息',
    content,
    create_time: `${day(23 - i)} 10:00`,
    obj_id: 0,
    obj_type: 'system',
    obj_code: '',
    image: '',
  }));
}

/** A shopper's lists as the samples have them; each call makes fresh ones. */
export function sampleMessages(base: string): MessageLists {
  return {
    deal: orderMessages(base),
    promotion: promotionMessages(base),
    system: systemMessages(),
  };
}
