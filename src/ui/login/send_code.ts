/**
 * The one SMS-code request of every form with a send-code button (quick login,
 * registration, password reset, mobile binding, the mobile-number change).
 *
 *   const outcome = await sendCode(context, {
 *     type: 'login_mobile',            // the code's purpose, sent as "type"
 *     mobile: this._phone.text,        // sent as typed, as "account"
 *     controller: this._codeController,
 *     emptyMsg: '请输入手机号',          // optional; "手机号不能为空" by default
 *     onSent: (data) => { ... },       // optional; the accepted reply's data
 *   });
 *
 * A tap while this button's request runs, or while its count runs (`isActive`), sends
 * nothing: the count only starts when the reply arrives, so the flag alone would let a
 * quick second tap through. The reply's `msg` is shown whatever its status; only an
 * accepted one calls `onSent` and then starts the count. A reply for a screen that has
 * gone changes nothing.
 */
import { HttpManager } from '../../network/http_manager';
import type { JsonObject } from '../../network/json_reader';
import { isSuccess } from '../../network/read_reply';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import type { VerifyCodeController } from './login_widget';

export const SEND_CODE_PATH = 'api/code/sendCode';
export const EMPTY_MOBILE = '手机号不能为空';

export type SendCodeType =
  'login_mobile' | 'register_mobile' | 'find_password_mobile' | 'bind_mobile' | 'change_mobile';

export interface SendCodeRequest {
  type: SendCodeType;
  /** The phone field's text as typed. */
  mobile: string;
  /** The code row's controller: it says whether a count runs, and starts one. */
  controller: VerifyCodeController;
  /** Shown for an empty number; "手机号不能为空" when not given. */
  emptyMsg?: string;
  /** Called with the accepted reply's data (an empty object when it has none). */
  onSent?: (data: JsonObject) => void;
}

/**
 * - busy: nothing sent, a request or count of this button is running;
 * - empty: nothing sent, the number is empty (its message was shown);
 * - sent: accepted, the count has started;
 * - refused: refused or failed on the way (its message was shown);
 * - gone: the screen closed before the reply came.
 */
export type SendCodeOutcome = 'busy' | 'empty' | 'sent' | 'refused' | 'gone';

// The buttons whose request is on its way.
const sending = new WeakSet<VerifyCodeController>();

/** Whether a tap on this controller's button would send nothing now. */
export function isSendCodeBusy(controller: VerifyCodeController): boolean {
  return controller.isActive || sending.has(controller);
}

export async function sendCode(
  context: BuildContext,
  { type, mobile, controller, emptyMsg = EMPTY_MOBILE, onSent }: SendCodeRequest,
): Promise<SendCodeOutcome> {
  if (isSendCodeBusy(controller)) return 'busy';
  if (mobile.length === 0) {
    ToastHud.show(context, emptyMsg);
    return 'empty';
  }
  sending.add(controller);
  let item;
  try {
    item = await HttpManager.post(SEND_CODE_PATH, { type, account: mobile });
  } finally {
    sending.delete(controller);
  }
  if (!isRouteMounted(context)) return 'gone';
  ToastHud.show(context, item.msg);
  if (!isSuccess(item)) return 'refused';
  onSent?.(item.data ?? {});
  controller.isActive = true;
  return 'sent';
}
