import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface CategoryAllGoodsScreenProps {
  title: string;
  /** The id of the first-level category whose goods are listed. */
  categoryId: string;
}

/** The goods of one first-level category, under a green bar with a search button. */
export function CategoryAllGoodsScreen({ title, categoryId }: CategoryAllGoodsScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID={`category-all-goods-${categoryId}`}>
      {Styles.themeAppBar(context, { title })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
