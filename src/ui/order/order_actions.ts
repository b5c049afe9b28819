import type { PayMark } from '../../bloc/pay_mark';
import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import type { JsonInt } from '../../network/json_reader';
import { isSuccess } from '../../network/read_reply';
import { PayManager } from '../../pay_manager';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import { CHARGE_PATH, type PayWay } from './order_text';

/** Runs `step` unless the same key in `running` is still running. */
export async function runOnce(
  running: Set<string>,
  key: string,
  step: () => Promise<void>,
): Promise<void> {
  if (running.has(key)) return;
  running.add(key);
  try {
    await step();
  } finally {
    running.delete(key);
  }
}

/** Posts one order action under the spinner and shows the reply; true when the server took it. */
export async function postOrderAction(
  context: BuildContext,
  path: string,
  params: Record<string, string>,
): Promise<boolean> {
  ToastHud.loading(context);
  const item = await HttpManager.post(path, params);
  ToastHud.show(context, item.msg);
  return isSuccess(item) && isRouteMounted(context);
}

/**
 * Asks for a charge and hands it to the chosen pay app; `payMark` is set first so the
 * screen answers the outcome that comes back.
 */
export async function requestOrderCharge(
  context: BuildContext,
  payMark: PayMark,
  orderId: string,
  payWay: PayWay,
): Promise<void> {
  ToastHud.loading(context);
  const item = await HttpManager.post(CHARGE_PATH, { order_id: orderId, pay_way: payWay });
  Logger.debug(`status ------${item.status}`);
  if (!isRouteMounted(context)) {
    ToastHud.show(context, null);
    return;
  }
  if (isSuccess(item) && item.data !== null) {
    ToastHud.dismiss();
    payMark.set();
    if (payWay === 'wxpay') void PayManager.wx_pay(item.data);
    else void PayManager.alipay(item.data);
    return;
  }
  ToastHud.show(context, item.msg);
}

/** What the shopper may do with an order, by its status. */
export type OrderAction = 'cancel' | 'pay' | 'remind' | 'confirm' | 'comment';

/** The actions of an unreviewed order in `status`, left to right; none for another status. */
export function actionsForStatus(status: JsonInt | null): OrderAction[] {
  switch (status) {
    case -2:
      return ['cancel', 'pay'];
    case 0:
      return ['remind'];
    case 1:
      return ['confirm'];
    case 2:
      return ['comment'];
    default:
      return [];
  }
}
