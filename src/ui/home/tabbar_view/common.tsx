import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../global';
import { GoodsItemModel, GoodsListModel } from '../../../model/goods_list_model';
import { LocalNavType } from '../../../model/home_nav';
import { HttpManager } from '../../../network/http_manager';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { type PageReply, PagedListController } from '../../../toolkit/paged_list';
import { RefreshList } from '../../../toolkit/refresh_list';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { GoodsItemTile, GoodsRowGap, goodsRowKey } from '../../common/goods_tile';

const background = require('../../../../assets/images/home/di.png');

export interface CommonTabBarViewProps {
  /** Chooses the list's server path. */
  type: LocalNavType;
  /** Hides the green background behind the header picture; absent counts as false. */
  hideBackground?: boolean;
}

const PATHS: Record<LocalNavType, string | null> = {
  [LocalNavType.recommend]: 'api/goods/recommendation',
  // The other local tabs have pages of their own; none lists goods here.
  [LocalNavType.home]: null,
  [LocalNavType.flash]: null,
};

/**
 * The shopkeeper's recommendations: a header picture and the goods, page by page. The
 * controller holds the goods and the page counter: the last page in the list, moved only by
 * a page that arrived.
 */
export class CommonTabBarViewState extends ScreenState<CommonTabBarViewProps> {
  /** The header picture; none until a first page brings one. */
  image: string | null = null;
  readonly pageSize = 10;
  readonly controller = new PagedListController<GoodsItemModel>({
    counting: 'afterSuccess',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize),
    // A refusal without a message shows nothing, as the server meant.
    onFailure: (msg) => ToastHud.show(this.context, msg === '' ? null : msg),
  });

  get _path(): string | null {
    return PATHS[this.props.type];
  }

  override initState(): void {
    void this._onRefresh();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  /** The pull-down, and the first load: page 1 replaces the list and the counter. */
  _onRefresh() {
    return this.controller.refresh();
  }

  /** The pull-up: the page after the last one in the list. */
  _onLoading() {
    return this.controller.loadMore();
  }

  async _requestPage(page: number, pageSize: number): Promise<PageReply<GoodsItemModel>> {
    const path = this._path;
    if (path === null) return { ok: true, items: [] };
    const item = await HttpManager.get(path, { page, page_size: pageSize });
    const reply = readReply(item, GoodsListModel);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    const image = item.data?.['image'];
    return {
      ok: true,
      // A page without "list" is an empty page.
      items: reply.value.list ?? [],
      // Only the first page sets the header picture, and only with a text: any other value
      // (a number, null, no key) keeps the picture shown. The rows redraw with the
      // controller; the header is this state's own to redraw.
      apply: () => {
        if (page === 1 && typeof image === 'string') this.setState(() => (this.image = image));
      },
    };
  }

  _buildHeader(): ReactElement {
    return (
      <View testID="commend-header">
        {this.props.hideBackground ? null : (
          <Image
            source={background}
            style={styles.background}
            resizeMode="stretch"
            testID="commend-background"
          />
        )}
        <View style={styles.pictureBox}>
          <CachedImage url={this.image ?? ''} style={styles.picture} />
        </View>
        {Styles.divider(15)}
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <RefreshList
        testID="commend-list"
        style={styles.page}
        controller={this.controller}
        ListHeaderComponent={this._buildHeader()}
        ItemSeparatorComponent={GoodsRowGap}
        keyExtractor={goodsRowKey}
        renderItem={({ item }) => <GoodsItemTile goods={item} />}
      />
    );
  }
}

export function CommonTabBarView(props: CommonTabBarViewProps) {
  return useScreenState(() => new CommonTabBarViewState(), props);
}

/** The recommendations as a screen of their own, opened from the home feed's strip. */
export class HomeCommendScreenState extends ScreenState<object> {
  override build(): ReactNode {
    return (
      <View style={styles.screen} testID="home-commend-screen">
        {Styles.themeAppBar(this.context, { title: '掌柜推荐' })}
        <CommonTabBarView type={LocalNavType.recommend} hideBackground={true} />
      </View>
    );
  }
}

export function HomeCommendScreen() {
  return useScreenState(() => new HomeCommendScreenState(), {});
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  page: { flex: 1 },
  // Behind the picture, at the top; the picture with its margin is the taller of the two.
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: 25 / 7,
  },
  pictureBox: {
    marginHorizontal: 15,
    marginTop: 12,
    aspectRatio: 113 / 50,
    borderRadius: 6,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
