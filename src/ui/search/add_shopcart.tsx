import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import type { GoodsSpecItems, Skus, SpecInfo } from '../../model/goods_detail_model';
import { HttpManager } from '../../network/http_manager';
import { asJsonInt } from '../../network/json_reader';
import { isSuccess } from '../../network/read_reply';
import { ToastHud } from '../../toast_hud';
import type { BuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import { type ModalRoute, useModalRoute } from '../../toolkit/modal_route';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { CartManager } from '../cart/cart_manager';
import { ThemeBtn } from '../common/theme_btn';

const minusPicture = require('../../../assets/images/common/minus_btn.png');
const plusPicture = require('../../../assets/images/common/plus_btn.png');

const GREEN = '#62BD76';
const PRICE_RED = '#FF3135';

export interface AddShopCartScreenProps {
  goodsId: string;
  salePrice: string;
  /** The caller's own records: the sheet keeps the shopper's picks in their items. */
  specInfo: SpecInfo[] | null;
  skus: Skus[] | null;
  image?: string | null;
}

interface SheetProps extends AddShopCartScreenProps {
  /** The sheet this is drawn in; the add closes it with the cart's count. */
  route: ModalRoute<unknown> | null;
  /** The screen that opened the sheet: its toasts belong to it. */
  context: BuildContext | null;
  bottomInset: number;
}

export class AddShopCartState extends ScreenState<SheetProps> {
  buyNum = 1;
  currentSku: Skus | null = null;
  /** An add is on its way: further taps on the button send nothing. */
  private _sending = false;

  constructor(props: SheetProps) {
    super();
    this.props = props;
    // Picks left on the records by an earlier opening show their SKU at the first drawing.
    this._updateCurrentSku();
  }

  private get _toastContext(): BuildContext {
    return this.props.context ?? this.context;
  }

  _selectSpec(group: SpecInfo, item: GoodsSpecItems): void {
    const items = group.goodsSpecItems;
    if (items === null || items === undefined) return;
    this.setState(() => {
      for (const each of items) each.selected = each.id === item.id ? !each.selected : false;
    });
    this._updateCurrentSku();
  }

  _updateCurrentSku(): void {
    const { specInfo, skus } = this.props;
    const picked: string[] = [];
    for (const group of specInfo ?? []) {
      for (const item of group.goodsSpecItems ?? [])
        if (item.selected) picked.push(String(item.id));
    }
    let candidate: Skus | null = null;
    if (specInfo !== null && specInfo !== undefined && picked.length === specInfo.length) {
      const key = picked.join('_');
      // No early stop: of several SKUs with one key, the last one counts.
      for (const sku of skus ?? []) if (sku.skuSpecIds === key) candidate = sku;
    }
    this.setState(() => {
      this.currentSku = candidate;
    });
  }

  _onMinus(): void {
    if (this.buyNum <= 1) return;
    this.setState(() => {
      this.buyNum -= 1;
    });
  }

  _onPlus(): void {
    // Neither stock caps the quantity: the server judges what it can deliver.
    this.setState(() => {
      this.buyNum += 1;
    });
  }

  _onAddToCart(): void {
    if (this._sending) return;
    const { goodsId, specInfo } = this.props;
    const buyNum = String(this.buyNum);
    if (specInfo === null || specInfo === undefined || specInfo.length === 0) {
      void this._reqeustAddCart(goodsId, buyNum);
      return;
    }
    if (this.currentSku === null) {
      ToastHud.show(this._toastContext, '请选择商品属性');
      return;
    }
    void this._reqeustAddCart(goodsId, buyNum, { skuId: String(this.currentSku.id) });
  }

  async _reqeustAddCart(
    goodsId: string,
    buyNnum: string,
    { skuId }: { skuId?: string } = {},
  ): Promise<void> {
    const params: Record<string, string> = { goods_id: goodsId, buy_num: buyNnum };
    if (skuId !== undefined) params['sku_id'] = skuId;
    const context = this._toastContext;
    this._sending = true;
    ToastHud.loading(context);
    const item = await HttpManager.post('api/cart', params);
    this._sending = false;
    ToastHud.dismiss();
    const route = this.props.route;
    if (isSuccess(item)) {
      // The cart changed on the server whatever became of the sheet: the badges follow.
      void CartManager.shared().requestCartGoods();
      if (route !== null && !route.isActive) return;
      ToastHud.show(context, item.msg);
      const count = asJsonInt(item.data?.['count']);
      route?.close(count === undefined ? undefined : Number(count));
      return;
    }
    if (route !== null && !route.isActive) return;
    ToastHud.show(context, item.msg);
  }

  build(): ReactNode {
    const { salePrice, specInfo, image, bottomInset } = this.props;
    const sku = this.currentSku;
    return (
      <View style={styles.panel} testID="add-shopcart-sheet">
        <View style={styles.head}>
          <CachedImage url={image ?? ''} width={65} height={65} />
          <View style={styles.headText}>
            <Text style={styles.price} testID="add-shopcart-price">
              {`\u00A5${sku !== null ? (sku.salePrice ?? '') : salePrice}`}
            </Text>
            {sku !== null ? (
              <Text style={styles.stock}>{`库存${String(sku.leftStock ?? '')}件`}</Text>
            ) : null}
          </View>
        </View>
        <View style={styles.divider} />
        {(specInfo ?? []).map((group, g) => this._buildGroup(group, g))}
        <View style={styles.quantityRow}>
          <Text style={styles.quantityTitle}>购买数量</Text>
          <View style={styles.stepper}>
            <Pressable
              onPress={() => this._onMinus()}
              accessibilityLabel="减少"
              testID="add-shopcart-minus"
              hitSlop={6}
            >
              <Image source={minusPicture} style={styles.stepperButton} />
            </Pressable>
            <Text style={styles.quantity} testID="add-shopcart-quantity">
              {String(this.buyNum)}
            </Text>
            <Pressable
              onPress={() => this._onPlus()}
              accessibilityLabel="增加"
              testID="add-shopcart-plus"
              hitSlop={6}
            >
              <Image source={plusPicture} style={styles.stepperButton} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.action, { paddingBottom: bottomInset + 10 }]}>
          <ThemeBtn title="加入购物车" onTap={() => this._onAddToCart()} />
        </View>
      </View>
    );
  }

  private _buildGroup(group: SpecInfo, index: number): ReactNode {
    const items = group.goodsSpecItems;
    if (items === null || items === undefined) return null;
    return (
      <View key={index} style={styles.group} testID={`add-shopcart-group-${index}`}>
        <Text style={styles.groupName}>{group.name ?? ''}</Text>
        <View style={styles.chips}>
          {items.map((item, i) => (
            <Pressable
              key={i}
              onPress={() => this._selectSpec(group, item)}
              style={[styles.chip, item.selected ? styles.chipPicked : styles.chipPlain]}
              accessibilityRole="button"
              accessibilityState={{ selected: item.selected }}
              testID="add-shopcart-chip"
            >
              <Text style={item.selected ? styles.chipTextPicked : styles.chipTextPlain}>
                {item.name ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
}

/** The sheet's panel; open it with `showAddShopCartScreen` so that it gets its full height. */
export function AddShopCartScreen(
  props: AddShopCartScreenProps & { context?: BuildContext | null },
) {
  const route = useModalRoute();
  const insets = useEdgeInsets();
  const { context = null, ...rest } = props;
  return useScreenState(
    () => new AddShopCartState({ ...rest, route, context, bottomInset: insets.bottom }),
    { ...rest, route, context, bottomInset: insets.bottom },
  );
}

/**
 * Shows the picker over `context`'s screen; settles with the cart's count after an add,
 * or undefined when the shopper closes it (a tap above the panel, Escape, the back).
 */
export function showAddShopCartScreen(
  context: BuildContext,
  props: AddShopCartScreenProps,
): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    context,
    () => <AddShopCartScreen {...props} context={context} />,
    { isScrollControlled: true },
  );
}

export class AddShopCart {
  /**
   * Opens the add-to-cart sheet for a logged-in shopper, else the quick login. The stock
   * and the callback are taken for the callers' sake and not used.
   */
  static async onAddToCartTap(
    context: BuildContext,
    _leftStock: number,
    goodsId: string,
    salePrice: string,
    image: string,
    skus: Skus[] | null,
    specInfo: SpecInfo[] | null,
    _callback: () => void,
  ): Promise<void> {
    if (!LoginManager.shared().isLogin) {
      // Nothing waits for the login: the shopper taps "+" again afterwards.
      void RouteManager.pushLogin(context);
      return;
    }
    // The sheet has reloaded the cart itself; the count it closes with is not wanted here.
    await showAddShopCartScreen(context, { goodsId, salePrice, specInfo, skus, image });
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  head: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 15, paddingBottom: 12 },
  headText: { marginLeft: 12, justifyContent: 'flex-end' },
  price: { fontSize: 20, fontWeight: 'bold', color: PRICE_RED },
  stock: { marginTop: 4, fontSize: 13, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  group: { paddingTop: 12 },
  groupName: { fontSize: 14, color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 4 },
  chip: {
    marginRight: 10,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
  },
  chipPicked: { backgroundColor: GREEN, borderColor: GREEN },
  chipPlain: { backgroundColor: '#FFFFFF', borderColor: '#E5E5E5' },
  chipTextPicked: { fontSize: 13, color: '#FFFFFF' },
  chipTextPlain: { fontSize: 13, color: '#666666' },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
  },
  quantityTitle: { fontSize: 14, color: '#333333' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperButton: { width: 24, height: 24 },
  quantity: { minWidth: 40, textAlign: 'center', fontSize: 15, color: '#333333' },
  action: { paddingTop: 5 },
});
