import { RongCloudStandIn } from './im_stand_in';
import type { Sdks } from './sdk_types';
import { AlipayStandIn, type JournalEntry, JPushStandIn, WechatStandIn } from './service_stand_ins';

export * from './im_stand_in';
export * from './service_stand_ins';

export interface StandInSdks extends Sdks {
  wechat: WechatStandIn;
  alipay: AlipayStandIn;
  jpush: JPushStandIn;
  rongCloud: RongCloudStandIn;
}

/** Fresh stand-ins; with a `journal`, every call of every one of them lands there in order. */
export function createStandInSdks(journal?: JournalEntry[]): StandInSdks {
  return {
    wechat: new WechatStandIn('wechat', journal),
    alipay: new AlipayStandIn('alipay', journal),
    jpush: new JPushStandIn('jpush', journal),
    rongCloud: new RongCloudStandIn('rongCloud', journal),
  };
}
