import { StyleSheet, View } from 'react-native';

import type { CategoryItem } from '../../model/category_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface CategoryHomeGoodsScreenProps {
  /** The category whose goods are listed; its children are the entries after "全部". */
  categoryItem: CategoryItem;
  /** The entry chosen at opening: 0 is "全部", i + 1 the child at position i. */
  seletedIdx: number;
}

/** The goods of one category, under a green bar titled with its name. */
export function CategoryHomeGoodsScreen({
  categoryItem,
  seletedIdx,
}: CategoryHomeGoodsScreenProps) {
  const context = useBuildContext();
  return (
    <View
      style={styles.page}
      testID={`category-home-goods-${String(categoryItem.id)}-${seletedIdx}`}
    >
      {Styles.themeAppBar(context, { title: categoryItem.name ?? '' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
