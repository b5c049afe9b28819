import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FavourListData, type GoodFavourItemModel } from '../../model/favour_model';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { Styles } from '../../styles';
import { type PageReply, PagedListController } from '../../toolkit/paged_list';
import { RefreshList } from '../../toolkit/refresh_list';
import { PagedListScreenState } from '../../toolkit/paged_list_state';
import { useScreenState } from '../../toolkit/screen_state';
import { CartBottomView } from '../common/cart_bottom_view';
import { GoodsItemTile } from '../common/goods_tile';

/**
 * The shopper's favourite goods, ten at a time. A pull-up asks the page that the favourites
 * held reach (held ÷ 10 + 1, so 15 held ask page 2 again), and the list is complete once it
 * holds the server's "count" or more, or when a page comes back empty. A favourite without
 * goods draws no row but is held, so that the page numbers stay those of the server. A
 * failure keeps every row and says nothing.
 */
export class FavourScreenState extends PagedListScreenState<GoodFavourItemModel> {
  readonly pageSize = 10;
  /** The number of all favourites as the server last gave it. */
  count = 0;
  readonly controller = new PagedListController<GoodFavourItemModel>({
    counting: 'byHeld',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize),
  });

  /** Every favourite held, the goods-less ones included. */
  get favourites(): readonly GoodFavourItemModel[] {
    return this.controller.items;
  }

  async _requestPage(page: number, pageSize: number): Promise<PageReply<GoodFavourItemModel>> {
    const item = await HttpManager.get('api/favorite', { page, page_size: pageSize });
    const reply = readReply(item, FavourListData);
    if (!reply.ok) return { ok: false, msg: '' };
    const items = reply.value.list ?? [];
    const count = reply.value.count;
    // Only the newest request's page is applied, so the rows held now are those it follows.
    const held = (page === 1 ? 0 : this.controller.items.length) + items.length;
    return {
      ok: true,
      items,
      last: count !== null && held >= Number(count),
      apply: () => {
        if (count !== null) this.count = Number(count);
      },
    };
  }

  _buildListView(): ReactNode {
    return (
      <RefreshList
        testID="favour-list"
        style={styles.list}
        contentContainerStyle={styles.rows}
        controller={this.controller}
        keyExtractor={(item, index) => `${index}-${String(item.favoriteId)}`}
        ListEmptyComponent={<View style={styles.empty}>{Styles.emptyImg('暂无收藏')}</View>}
        renderItem={({ item }) =>
          item.goods === null ? null : (
            <View style={styles.row}>
              <GoodsItemTile goods={item.goods} />
            </View>
          )
        }
      />
    );
  }

  _buildBody(): ReactNode {
    return this._buildListView();
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="favour-screen">
        {Styles.themeAppBar(this.context, { title: '我的收藏' })}
        {this._buildBody()}
        <CartBottomView />
      </View>
    );
  }
}

/** The shopper's favourite goods. */
export function FavourScreen() {
  return useScreenState(() => new FavourScreenState(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  list: { flex: 1 },
  // 15 above the first row and below the last; each row brings the 15 below itself.
  rows: { paddingTop: 15 },
  row: { marginBottom: 15 },
  empty: { height: 500 },
});
