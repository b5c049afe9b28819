import { StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import type { Skus, SpecInfo } from '../../model/goods_detail_model';
import type { BuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import { LoginManager } from '../../user/login_manager';

interface AddShopCartSheetProps {
  goodsId: string;
  salePrice: string;
  specInfo: SpecInfo[] | null;
  skus: Skus[] | null;
  image: string;
}

/** The sheet that picks an option: the goods' picture, price and option groups. */
function AddShopCartSheet({ goodsId, salePrice, specInfo, image }: AddShopCartSheetProps) {
  return (
    <View style={styles.sheet} testID={`add-shopcart-sheet-${goodsId}`}>
      <CachedImage url={image} width={80} height={80} />
      <View style={styles.info}>
        <Text style={styles.price}>{`¥${salePrice}`}</Text>
        {(specInfo ?? []).map((group) => (
          <Text key={String(group.id)} style={styles.group}>
            {group.name}
          </Text>
        ))}
      </View>
    </View>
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
      await RouteManager.pushLogin(context);
      return;
    }
    // The value the sheet closes with is not wanted here.
    await showModalBottomSheet(context, () => (
      <AddShopCartSheet
        goodsId={goodsId}
        salePrice={salePrice}
        specInfo={specInfo}
        skus={skus}
        image={image}
      />
    ));
  }
}

const styles = StyleSheet.create({
  sheet: { flexDirection: 'row', padding: 15, minHeight: 200, backgroundColor: '#FFFFFF' },
  info: { marginLeft: 15 },
  price: { fontSize: 18, color: '#F23030' },
  group: { marginTop: 8, fontSize: 13, color: '#333333' },
});
