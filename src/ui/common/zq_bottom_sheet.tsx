/*
 * Draws two fixed-height choice sheets, one for sharing and one for paying, and opens them through
 * the toolkit's modal route. A tap travels from the pressed cell or button to the sheet's onChoose
 * as an index, then to the caller's optional callback, and last to the route, which closes. The
 * sheets keep their outer height on every device: the bottom inset is taken out of the cells and
 * buttons instead of being added below them.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../styles';
import type { BuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { BAND_HEIGHT, SheetButton, sheetStyles } from './sheet_button';

type Choose = (index: number) => void;

/**
 * The position in this list is the index the callback receives, so reordering the entries changes
 * what callers are told.
 */
const SHARE_TARGETS = [
  { text: '微信', picture: require('../../../assets/images/common/share_wechat.png') },
  { text: '朋友圈', picture: require('../../../assets/images/common/share_friends.png') },
] as const;

const SHARE_HEIGHT = 145;
const SHARE_PAD_H = 10;
const SHARE_PAD_V = 20;
const SHARE_GAP = 5;
const PAY_HEIGHT = 180;
const PAY_RULE = 1;

function ShareSheet({ onChoose }: { onChoose: Choose }) {
  const { bottom } = useEdgeInsets();
  // The box height includes its bottom padding, so the inset and both vertical paddings come off
  // before the cell is sized. With no inset that is 145 - 40 = 105; the clamp keeps a large inset
  // from giving a negative size.
  const cellHeight = Math.max(0, SHARE_HEIGHT - bottom - 2 * SHARE_PAD_V);
  const cellWidth = (cellHeight * 71) / 67;
  const rest = Math.max(0, cellHeight - SHARE_GAP);
  // Picture and text split what the gap leaves as 45 to 17, which add up to 62. A rest of 100
  // gives about 72.6 and 27.4, so the column fills the cell exactly.
  const pictureSide = (rest * 45) / 62;
  const textHeight = (rest * 17) / 62;
  return (
    <View style={[styles.box, { height: SHARE_HEIGHT, paddingBottom: bottom }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.shareGrid}
      >
        {SHARE_TARGETS.map((target, index) => (
          <Pressable
            key={target.text}
            accessibilityRole="button"
            accessibilityLabel={target.text}
            style={{ width: cellWidth, height: cellHeight, alignItems: 'center' }}
            onPress={() => onChoose(index)}
          >
            <Image
              source={target.picture}
              style={{ width: pictureSide, height: pictureSide, borderRadius: pictureSide / 2 }}
            />
            <View style={{ height: SHARE_GAP }} />
            <Text style={[styles.shareText, { height: textHeight }]} numberOfLines={1}>
              {target.text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function PaySheet({ onChoose, onCancel }: { onChoose: Choose; onCancel: () => void }) {
  const { bottom } = useEdgeInsets();
  // Three equal buttons take what the inset, the divider and the band leave, so changing either of
  // those heights resizes all three.
  const buttonHeight = Math.max(0, (PAY_HEIGHT - bottom - PAY_RULE - BAND_HEIGHT) / 3);
  return (
    <View style={[styles.box, { height: PAY_HEIGHT, paddingBottom: bottom }]}>
      <SheetButton title="微信" color="#333333" height={buttonHeight} onPress={() => onChoose(0)} />
      {Styles.divider(PAY_RULE)}
      <SheetButton
        title="支付宝"
        color="#333333"
        height={buttonHeight}
        onPress={() => onChoose(1)}
      />
      <View style={sheetStyles.band} />
      <SheetButton title="取消" color="#999999" height={buttonHeight} onPress={onCancel} />
    </View>
  );
}

/** The two one-tap choice sheets; each reports the chosen index, then closes. */
export class ZQBottomSheet {
  /** WeChat chat (0) or timeline (1). */
  static showShareBottomShee(
    context: BuildContext,
    { callback }: { callback?: Choose } = {},
  ): void {
    void showModalBottomSheet(context, (route) => (
      <ShareSheet
        onChoose={(index) => {
          // The caller hears the choice while the sheet is still up.
          callback?.(index);
          route.close();
        }}
      />
    ));
  }

  /** WeChat Pay (0) or Alipay (1); "取消" reports nothing. */
  static showPayBottomSheet(context: BuildContext, { callback }: { callback?: Choose } = {}): void {
    void showModalBottomSheet(context, (route) => (
      <PaySheet
        onChoose={(index) => {
          callback?.(index);
          // Closing comes after the callback returns; the cancel button goes straight here without
          // one.
          route.close();
        }}
        onCancel={() => route.close()}
      />
    ));
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  shareGrid: { paddingHorizontal: SHARE_PAD_H, paddingVertical: SHARE_PAD_V },
  shareText: { color: '#333333', fontSize: 12 },
});
