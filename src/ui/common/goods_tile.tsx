import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import type { Skus, SpecInfo } from '../../model/goods_detail_model';
import type { GoodsItemModel, Tags } from '../../model/goods_list_model';
import type { JsonInt } from '../../network/json_reader';
import { Styles } from '../../styles';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { AddShopCart } from '../search/add_shopcart';

const addPicture = require('../../../assets/images/home/jia.png');

/** One goods entry; callers fill it field by field from a `GoodsItemModel`. */
export interface GoodsTileProps {
  goodsId?: JsonInt | null;
  leftStock?: JsonInt | null;
  name?: string | null;
  shotDesc?: string | null;
  salePrice?: string | null;
  /** Carried for the callers' sake; the tile never shows it. */
  marketPrice?: string | null;
  image?: string | null;
  weight?: string | null;
  unit?: string | null;
  tags?: readonly Tags[] | null;
  skus?: Skus[] | null;
  specInfo?: SpecInfo[] | null;
}

// The id travels as its decimal text: a 64-bit id held as a bigint keeps every digit.
const idText = (goodsId: JsonInt | null | undefined) => (goodsId == null ? '' : String(goodsId));

function _buildTagWidget(text: string, key: number): ReactNode {
  return (
    <View key={key} style={styles.tagSlot}>
      <View style={styles.tag}>
        <Text style={styles.tagText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

function _onAddCartTap(context: BuildContext, props: GoodsTileProps): void {
  // The entry shows its own login screen or sheet; nothing here waits for it.
  void AddShopCart.onAddToCartTap(
    context,
    Number(props.leftStock ?? 0),
    idText(props.goodsId),
    props.salePrice ?? '',
    props.image ?? '',
    props.skus ?? null,
    props.specInfo ?? null,
    () => {},
  );
}

/** The row every goods list shows: a tap opens the goods, "+" starts adding it to the cart. */
export function GoodsTile(props: GoodsTileProps) {
  const context = useBuildContext();
  const { name, shotDesc, salePrice, image, weight, unit, tags } = props;
  const items = [
    ...(tags ?? []).map((tag, i) => _buildTagWidget(tag.name ?? '', i)),
    <Text key="measure" style={styles.measure} numberOfLines={1}>
      {`${weight ?? ''}/${unit ?? ''}`}
    </Text>,
  ];

  return (
    <Pressable
      style={[Styles.decoration(5), styles.tile]}
      onPress={() => RouteManager.pushToGoods(context, idText(props.goodsId))}
      testID="goods-tile"
    >
      <View style={styles.picture}>
        <CachedImage url={image ?? ''} width={90} height={90} />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name ?? ''}
        </Text>
        <Text style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
          {shotDesc ?? ''}
        </Text>
        <View style={styles.items} testID="goods-tile-items">
          {items}
        </View>
        <View style={styles.priceRow}>
          {/* Clipped rather than faded: the platforms draw no text fade of their own. */}
          <Text style={styles.price} numberOfLines={1} ellipsizeMode="clip">
            {`¥${salePrice ?? ''}`}
          </Text>
          <Pressable
            style={styles.add}
            onPress={() => _onAddCartTap(context, props)}
            accessibilityRole="button"
            accessibilityLabel="加入购物车"
            testID="goods-tile-add"
          >
            <Image source={addPicture} style={styles.addPicture} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** The row of one goods of a list (`GoodsItemModel`), filled field by field. */
export function GoodsItemTile({ goods }: { goods: GoodsItemModel }) {
  return (
    <GoodsTile
      goodsId={goods.goodsId}
      name={goods.name}
      shotDesc={goods.shotDesc}
      image={goods.image}
      salePrice={goods.salePrice}
      marketPrice={goods.marketPrice}
      unit={goods.unit}
      weight={goods.weight}
      leftStock={goods.leftStock}
      tags={goods.tags}
      skus={goods.skus}
      specInfo={goods.specInfo}
    />
  );
}

/** A list's key for a goods row; the index keeps a goods listed twice apart. */
export function goodsRowKey(goods: GoodsItemModel, index: number): string {
  return `${String(goods.goodsId)}-${index}`;
}

// The gap of 15 between two goods rows, as a list's separator.
export function GoodsRowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  rowGap: { height: 15 },
  tile: {
    height: 130,
    marginHorizontal: 15,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  picture: { paddingHorizontal: 12, paddingVertical: 20 },
  info: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-start' },
  name: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginBottom: 4,
    marginRight: 12,
    fontSize: 16,
    color: '#333333',
  },
  desc: { alignSelf: 'stretch', fontSize: 12, color: '#999999' },
  // One line that neither wraps nor squeezes its chips: what does not fit is cut off.
  items: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    marginVertical: 3,
    overflow: 'hidden',
  },
  tagSlot: { flexShrink: 0, flexDirection: 'row', marginRight: 4 },
  tag: { backgroundColor: '#FFCD00', borderRadius: 3, paddingHorizontal: 4 },
  tagText: { fontSize: 11, color: '#333333' },
  measure: { flexShrink: 0, fontSize: 12, color: '#999999' },
  priceRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { flexShrink: 1, fontSize: 17, fontWeight: '500', color: '#FF3135' },
  add: { flexShrink: 0, paddingHorizontal: 12 },
  addPicture: { width: 25, height: 25 },
});
