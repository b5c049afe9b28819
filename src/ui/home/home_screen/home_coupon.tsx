import { Component, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventCenter, UserLogInEvent } from '../../../event_bus/event_center';
import { CouponList } from '../../../model/coupon';
import { HttpManager } from '../../../network/http_manager';
import { isSuccess, readReply } from '../../../network/read_reply';
import { ToastHud } from '../../../toast_hud';
import { type BuildContext, useBuildContext } from '../../../toolkit/build_context';
import { showDialog } from '../../../toolkit/dialog';
import type { ModalRoute } from '../../../toolkit/modal_route';
import { LoginManager } from '../../../user/login_manager';

const cardPicture = require('../../../../assets/images/home/home_coupon_bg.png');
const closePicture = require('../../../../assets/images/home/home_coupon_close.png');
const claimPicture = require('../../../../assets/images/home/home_coupon_btn.png');

/** How long the offer waits at most for a stored login that is being applied. */
const LOGIN_WAIT_MS = 2000;

/**
 * At a start the feed loads while the tab shell is still reading the stored login; the
 * offer is the shopper's own, so it is asked once that login is in place.
 */
async function storedLoginApplied(): Promise<void> {
  if (LoginManager.shared().isLogin) return;
  const stored = await LoginManager.readUser();
  if (stored === null || LoginManager.shared().isLogin) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      subscription.cancel();
      clearTimeout(timer);
      resolve();
    };
    const subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof UserLogInEvent) done();
      });
    const timer = setTimeout(done, LOGIN_WAIT_MS);
  });
}

/** How long the pop-up takes to come in. */
export const COUPON_DIALOG_ENTER_MS = 100;

/** The amount as the card shows it: "￥10.00 " for a sum off, "8.5折" for a discount rate. */
export function couponAmountText(coupon: CouponList): string {
  if (Number(coupon.couponType) === 1) return `￥${coupon.discount ?? ''} `;
  return `${coupon.rate ?? ''}折`;
}

export interface LoadingDialogProps {
  coupon: CouponList;
  /** The dialog's own context: its toasts show there. */
  context: BuildContext;
  /** Closes the pop-up. */
  route: ModalRoute<unknown>;
}

/** The new-customer coupon pop-up of the home feed. */
export class LoadingDialog extends Component<LoadingDialogProps> {
  // A claim that is out takes no second tap; a refused one may be tapped again.
  private _claiming = false;

  /**
   * Offers the new-customer coupon over `context` when the shopper still has one to claim.
   * Only an accepted reply is read: a refusal, a transport failure or a `data` that does
   * not read shows nothing, and so does any "is_receive" but 0.
   */
  static async getNewConpon(context: BuildContext): Promise<void> {
    await storedLoginApplied();
    const item = await HttpManager.get('api/coupon/newConpon');
    if (!isSuccess(item)) return;
    const reply = readReply(item, CouponList);
    if (!reply.ok) return;
    const read = reply.value;
    if (read.isReceive === null || Number(read.isReceive) !== 0) return;
    // Only these five fields come with the offer.
    const coupon = new CouponList();
    coupon.isReceive = read.isReceive;
    coupon.couponType = read.couponType;
    coupon.discount = read.discount;
    coupon.rate = read.rate;
    coupon.couponId = read.couponId;
    void showDialog(context, (route) => <LoadingDialogRoute coupon={coupon} route={route} />, {
      barrierDismissible: false,
      enterMs: COUPON_DIALOG_ENTER_MS,
    });
  }

  /** Claims the coupon; the server's message shows either way, and a success closes. */
  async _requestGetCoupon(): Promise<void> {
    if (this._claiming) return;
    this._claiming = true;
    try {
      const item = await HttpManager.post('/api/coupon', { coupon_id: this.props.coupon.couponId });
      ToastHud.show(this.props.context, item.msg);
      if (isSuccess(item)) this.props.route.close();
    } finally {
      this._claiming = false;
    }
  }

  override render(): ReactNode {
    return (
      <View style={styles.layer} testID="new-coupon-dialog">
        <ImageBackground
          source={cardPicture}
          style={styles.card}
          imageStyle={styles.cardPicture}
          resizeMode="stretch"
        >
          <Pressable
            testID="new-coupon-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={() => this.props.route.close()}
          >
            <Image source={closePicture} style={styles.closePicture} />
          </Pressable>
          <Text style={styles.amount} testID="new-coupon-amount">
            {couponAmountText(this.props.coupon)}
          </Text>
          <Text style={styles.title}>新人专享优惠券</Text>
          <Pressable
            testID="new-coupon-claim"
            accessibilityRole="button"
            accessibilityLabel="立即领取"
            style={styles.claim}
            onPress={() => void this._requestGetCoupon()}
          >
            <ImageBackground source={claimPicture} style={styles.claimPicture}>
              <Text style={styles.claimText}>立即领取</Text>
            </ImageBackground>
          </Pressable>
        </ImageBackground>
      </View>
    );
  }
}

// The dialog's content, in the dialog's own context.
function LoadingDialogRoute({ coupon, route }: { coupon: CouponList; route: ModalRoute<unknown> }) {
  const context = useBuildContext();
  return <LoadingDialog coupon={coupon} context={context} route={route} />;
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  card: { width: 275, height: 275, alignItems: 'center' },
  cardPicture: { borderRadius: 8 },
  close: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
  closePicture: { width: 30, height: 30 },
  amount: { marginTop: 75, fontSize: 28, color: '#E8380D', fontWeight: 'bold' },
  title: { marginTop: 40, fontSize: 16, color: '#FFFFFF' },
  claim: { margin: 10 },
  claimPicture: { width: 135, height: 40, alignItems: 'center', justifyContent: 'center' },
  claimText: { fontSize: 16, color: '#B5361B', fontWeight: 'bold' },
});
