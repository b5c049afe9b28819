import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface CommentListScreenProps {
  /** A goods' reviews; absent, the shopper's own. */
  goodsId?: string;
}

/** The review list: for now only its bar, titled by its mode. */
export function CommentListScreen({ goodsId }: CommentListScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="comment-list-screen">
      {Styles.themeAppBar(context, { title: goodsId === undefined ? '我的评价' : '商品评价' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
