/*
 * Draws a single coupon as a picture-backed card. The coupon's status and kind are first turned
 * into a small set of display values by a plain function, and the component then only lays those
 * values out, so the rules can be checked without rendering. The card keeps no state and reports
 * no events: a change of coupon reaches it through its props alone. Missing texts are drawn as
 * empty strings, which keeps the layout the same for a sparsely filled coupon.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { CouponList } from '../../../model/coupon';

/**
 * With `satisfies` each entry is checked to be an image source while the exact keys stay known to
 * the compiler, so a misspelled picture name fails to compile instead of drawing nothing.
 */
export const COUPON_PICTURES = {
  light: require('../../../../assets/images/mine/youhuiquan_bg.png'),
  dark: require('../../../../assets/images/mine/youhuiquan_bg_dark.png'),
  used: require('../../../../assets/images/mine/yishiyong.png'),
  expired: require('../../../../assets/images/mine/yiguoqi.png'),
  discount: require('../../../../assets/images/mine/zhekou.png'),
  fullReduction: require('../../../../assets/images/mine/manjian.png'),
  dash: require('../../../../assets/images/mine/xuxian.png'),
  arrow: require('../../../../assets/images/mine/jinru_copy_13.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The status of a coupon that can still be used: the only one drawn on the light card. */
export const COUPON_UNUSED = 0;

/** What the card shows of a coupon: the values that follow from its status and kind. */
export interface CouponFace {
  /**
   * Ready to print, with its ¥ or 折 already attached.
   */
  amount: string;
  background: ImageSourcePropType;
  /**
   * Null draws no image at all, which leaves the title block the room the stamp would take.
   */
  stamp: ImageSourcePropType | null;
  typePicture: ImageSourcePropType;
}

/**
 * Depends on nothing but the coupon passed in. With couponType 1 and a discount of 20 the amount
 * is "¥20" beside the fullReduction picture; with couponType 2 and a rateName of "8.5" it is
 * "8.5折" beside the discount picture. A missing value leaves the sign alone, never the word
 * "null".
 */
export function couponFace(coupon: CouponList): CouponFace {
  const amount =
    coupon.couponType === 1 ? `¥${coupon.discount ?? ''}` : `${coupon.rateName ?? ''}折`;
  // Status 1 and 2 each have a stamp. Status 0 has none and gets the light card; any further
  // value, say 3, gets the dark card without a stamp.
  const stamp =
    coupon.status === 1
      ? COUPON_PICTURES.used
      : coupon.status === 2
        ? COUPON_PICTURES.expired
        : null;
  return {
    amount,
    background: coupon.status === COUPON_UNUSED ? COUPON_PICTURES.light : COUPON_PICTURES.dark,
    stamp,
    typePicture: coupon.couponType === 2 ? COUPON_PICTURES.discount : COUPON_PICTURES.fullReduction,
  };
}

export interface CouponTileProps {
  coupon: CouponList;
  /** Leaves out the "券使用详情" link (the detail screen, which is that detail). */
  hideDetail?: boolean;
}

/**
 * One coupon as a card: it fills the width it is given at 43 : 15. It has no tap of its
 * own; the lists wrap it in theirs.
 */
export function CouponTile({ coupon, hideDetail = false }: CouponTileProps) {
  const face = couponFace(coupon);
  // Shown twice: under the amount on the left and under the title on the right.
  const desc = coupon.desc ?? '';
  // The strip spreads its children apart, so the empty View drawn for `hideDetail` is needed: with
  // the period as the only child, it would move to the left edge.
  return (
    <ImageBackground
      source={face.background}
      style={styles.card}
      resizeMode="stretch"
      testID="coupon-tile"
      imageStyle={styles.cardImage}
    >
      <View style={styles.upper}>
        <View style={styles.left}>
          <Text style={styles.amount} numberOfLines={1} testID="coupon-amount">
            {face.amount}
          </Text>
          <Text style={styles.leftDesc} numberOfLines={1}>
            {desc}
          </Text>
        </View>
        <Image source={COUPON_PICTURES.dash} style={styles.dash} resizeMode="stretch" />
        <View style={styles.right}>
          <View style={styles.titleBlock}>
            <Text style={styles.title} numberOfLines={2}>
              {coupon.title ?? ''}
            </Text>
            <Text style={styles.rightDesc} numberOfLines={1}>
              {desc}
            </Text>
          </View>
          {face.stamp !== null ? (
            <Image source={face.stamp} style={styles.stamp} testID="coupon-stamp" />
          ) : null}
          <Image source={face.typePicture} style={styles.typePicture} testID="coupon-type" />
        </View>
      </View>
      <View style={styles.strip}>
        {hideDetail ? (
          <View style={styles.detail} />
        ) : (
          <View style={styles.detail} testID="coupon-detail-link">
            <Text style={styles.stripText}>券使用详情</Text>
            <Image source={COUPON_PICTURES.arrow} style={styles.arrow} />
          </View>
        )}
        <Text style={styles.stripText} numberOfLines={1} testID="coupon-period">
          {`${coupon.useStartTime ?? ''}-${coupon.useEndTime ?? ''}`}
        </Text>
      </View>
    </ImageBackground>
  );
}

/**
 * The flex numbers are shares, not sizes. A card 430 wide is 150 high, of which the upper part
 * takes 150 × 85 ÷ 121, about 105, and the strip about 45. Only the dash, stamp, arrow and type
 * picture have fixed sizes.
 */
const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: 43 / 15, overflow: 'hidden' },
  cardImage: { width: '100%', height: '100%' },
  // The height is split 85 : 36 between the upper part and the strip.
  upper: { flex: 85, flexDirection: 'row', alignItems: 'stretch' },
  left: { flex: 97, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  amount: { fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
  leftDesc: { fontSize: 12, color: '#EEEEEE', marginTop: 4 },
  dash: { width: 2, alignSelf: 'stretch', marginVertical: 8 },
  right: { flex: 246, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  titleBlock: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
  rightDesc: { fontSize: 13, color: '#F4F4F4', marginTop: 4 },
  stamp: { width: 51, height: 50 },
  typePicture: { width: 28, height: 53 },
  strip: {
    flex: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  detail: { flexDirection: 'row', alignItems: 'center' },
  stripText: { fontSize: 12, color: '#999999' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
