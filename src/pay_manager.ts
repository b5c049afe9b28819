import { EventCenter, PayResponseEvent } from './event_bus/event_center';
import { Logger, maskSecrets } from './logger';
import {
  defineRecord,
  int,
  isJsonObject,
  type JsonObject,
  stringifyJson,
  text,
} from './network/json_reader';
import { sdks } from './platform/sdk/sdks';

/** The WeChat Pay parameters the shop's server signed, from "sign" of the charge reply. */
export class PayModel extends defineRecord({
  appId: text(),
  partnerId: text(),
  prepayId: text(),
  package: text(),
  nonceStr: text(),
  sign: text(),
  timeStamp: int(),
}) {}

// WeChat rejects a request with any field missing; one the server left out or sent as
// another kind cannot become a payment.
function signedPayment(sign: unknown): (PayModel & { timeStamp: number }) | null {
  let model: PayModel;
  try {
    model = PayModel.fromJson(sign);
  } catch {
    return null;
  }
  const texts = [
    model.appId,
    model.partnerId,
    model.prepayId,
    model.package,
    model.nonceStr,
    model.sign,
  ];
  if (texts.some((t) => t === null) || typeof model.timeStamp !== 'number') return null;
  return model as PayModel & { timeStamp: number };
}

function report(success: boolean): void {
  const event = new PayResponseEvent();
  event.success = success;
  EventCenter.defaultCenter().fire(event);
}

export class PayManager {
  /** Starts a WeChat payment; its outcome arrives as one `PayResponseEvent`. */
  static async wx_pay(data: JsonObject): Promise<void> {
    const model = signedPayment(data['sign']);
    // The caller has already put its spinner away and waits for the event: a charge it
    // cannot use must still end the payment, as a failure.
    if (model === null) {
      Logger.debug('微信支付：支付参数有误');
      report(false);
      return;
    }
    let answer: unknown;
    try {
      answer = await sdks().wechat.pay({
        appId: model.appId!,
        partnerId: model.partnerId!,
        prepayId: model.prepayId!,
        packageValue: model.package!,
        nonceStr: model.nonceStr!,
        timeStamp: model.timeStamp,
        sign: model.sign!,
        signType: '选填',
        extData: '选填',
      });
    } catch {
      answer = null;
    }
    Logger.debug(`微信支付：${stringifyJson(maskSecrets(answer))}`);
    // When WeChat took the payment, its outcome comes later through the payment listener.
    if (!isJsonObject(answer) || answer['result'] !== true) report(false);
  }

  /** Starts an Alipay payment and reports its outcome as one `PayResponseEvent`. */
  static async alipay(data: JsonObject): Promise<void> {
    const sign = data['sign'];
    const orderString = isJsonObject(sign) ? sign['sign'] : undefined;
    if (typeof orderString !== 'string') {
      Logger.debug('支付宝支付：支付参数有误');
      report(false);
      return;
    }
    let answer: unknown;
    try {
      answer = await sdks().alipay.pay(orderString, 'online');
    } catch {
      answer = null;
    }
    report(isJsonObject(answer) && answer['resultStatus'] === '9000');
  }
}
