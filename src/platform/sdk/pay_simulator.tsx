import { Pressable, StyleSheet, Text } from 'react-native';

import type { OverlayController, OverlayEntry } from '../../toolkit/overlay';
import type { StandInSdks } from './stand_ins';

type Outcome = 'paid' | 'failed' | 'cancelled';

const choices: { outcome: Outcome; label: string }[] = [
  { outcome: 'paid', label: '模拟支付成功' },
  { outcome: 'failed', label: '模拟支付失败' },
  { outcome: 'cancelled', label: '模拟取消支付' },
];

// WeChat's own codes for the later payment answer.
const wechatCode: Record<Outcome, number> = { paid: 0, failed: -1, cancelled: -2 };
// Alipay's "resultStatus" texts.
const alipayStatus: Record<Outcome, string> = { paid: '9000', failed: '4000', cancelled: '6001' };

function PaySimulatorSheet({
  channel,
  onChoose,
}: {
  channel: string;
  onChoose: (outcome: Outcome) => void;
}) {
  return (
    <Pressable style={styles.backdrop} onPress={() => onChoose('cancelled')} testID="pay-simulator">
      <Pressable style={styles.sheet}>
        <Text style={styles.title}>模拟支付</Text>
        <Text style={styles.note}>{`网页版本没有接入${channel}，不会真实扣款。请选择结果：`}</Text>
        {choices.map((c) => (
          <Pressable
            key={c.outcome}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => onChoose(c.outcome)}
          >
            <Text style={styles.buttonText}>{c.label}</Text>
          </Pressable>
        ))}
      </Pressable>
    </Pressable>
  );
}

/** Asks the person at the screen how the payment ends; closing the sheet cancels it. */
function ask(overlay: OverlayController, channel: string): Promise<Outcome> {
  return new Promise((resolve) => {
    let entry: OverlayEntry | null = null;
    const choose = (outcome: Outcome) => {
      entry?.remove();
      resolve(outcome);
    };
    entry = overlay.insert(() => <PaySimulatorSheet channel={channel} onChoose={choose} />);
  });
}

/**
 * Web builds: payments are answered by whoever sits at the screen, never by the stand-in
 * itself.
 */
export function attachPaySimulator(
  standIns: Pick<StandInSdks, 'wechat' | 'alipay'>,
  overlay: OverlayController,
): void {
  standIns.wechat.respondToPay = async () => {
    const outcome = await ask(overlay, '微信支付');
    // As on a phone: WeChat takes the request, and the outcome follows once the shopper
    // is back in the app.
    setTimeout(() => standIns.wechat.answerPay(wechatCode[outcome], outcome), 0);
    return { result: true };
  };
  standIns.alipay.respondToPay = async () => {
    const outcome = await ask(overlay, '支付宝');
    return { resultStatus: alipayStatus[outcome], memo: '模拟支付' };
  };
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 16,
    borderTopWidth: 4,
    borderTopColor: '#F5A623',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center' },
  note: { fontSize: 13, color: '#999999', marginTop: 8, marginBottom: 12, textAlign: 'center' },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F5F8F6',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { fontSize: 15, color: '#333333' },
});
