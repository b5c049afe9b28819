import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../global';
import { CommentData, type CommentList } from '../../model/comment';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { PagedListController, type PageReply } from '../../toolkit/paged_list';
import type { PullOutcome } from '../../toolkit/pull_source';
import { RefreshList } from '../../toolkit/refresh_list';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

export interface CommentListScreenProps {
  /** A goods' reviews; absent, the shopper's own. */
  goodsId?: string;
}

const GRID_GAP = 5;
// The card spans the screen less 15 each side and 16 of padding each side.
const CARD_INSET = 2 * 15 + 2 * 16;

/**
 * Reviews page by page: one goods' ("商品评价") or the shopper's own ("我的评价"). The page
 * counter moves to the page asked before each pull-up and goes back when that page is
 * empty or fails. Until a first page arrives the spinner stays, also after a failure.
 */
export class CommentListState extends ScreenState<CommentListScreenProps> {
  readonly pageSize = 10;
  readonly controller = new PagedListController<CommentList>({
    counting: 'beforeRequest',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize),
    // A failed first page or reload says why; a failed next page is silent.
    onFailure: (msg, pull) => {
      if (pull === 'refresh') ToastHud.show(this.context, msg === '' ? null : msg);
    },
  });
  /** Absent until a first page with a "list" has arrived. */
  private _loaded = false;

  /** The reviews shown; null while none has loaded. */
  get list(): readonly CommentList[] | null {
    return this._loaded ? this.controller.items : null;
  }

  /** The page counter, 1 at first. */
  get page(): number {
    return this.controller.page;
  }

  private get _isMine(): boolean {
    return this.props.goodsId === undefined;
  }

  override initState(): void {
    void this._onRefresh();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  async _onRefresh(): Promise<PullOutcome> {
    const outcome = await this.controller.refresh();
    if (outcome === 'completed') this.setState();
    return outcome;
  }

  _onLoading(): Promise<PullOutcome> {
    return this.controller.loadMore();
  }

  async _requestPage(page: number, pageSize: number): Promise<PageReply<CommentList>> {
    const goodsId = this.props.goodsId;
    const item =
      goodsId === undefined
        ? await HttpManager.get('api/evaluate/my', { page, page_size: pageSize })
        : await HttpManager.get('api/evaluate', { page, page_size: pageSize, goods_id: goodsId });
    const reply = readReply(item, CommentData);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    const list = reply.value.list;
    if (list !== null) {
      return { ok: true, items: list, apply: () => (this._loaded = true) };
    }
    // A next page without "list" is the end; a first page without one changes nothing
    // shown: the reviews stay, or the spinner when there were none yet.
    return { ok: true, items: page === 1 ? this.controller.items : [] };
  }

  _buildImageList(review: CommentList): ReactNode {
    const images = review.images ?? [];
    if (images.length === 0) return null;
    const side = (Styles.sWidth(this.context) - CARD_INSET - 2 * GRID_GAP) / 3;
    return (
      <View style={styles.grid} testID="comment-images">
        {images.map((uri, i) => (
          <CachedImage
            key={`${uri}-${i}`}
            url={uri}
            width={side}
            height={side}
            style={styles.picture}
          />
        ))}
      </View>
    );
  }

  _buildListItem(review: CommentList): ReactElement {
    const user = review.user;
    return (
      <View style={styles.card} testID="comment-row">
        <View style={styles.line}>
          <View style={styles.who}>
            <CachedImage url={user?.avatar ?? ''} width={24} height={24} />
            <Text style={styles.name} numberOfLines={1}>
              {user?.username ?? ''}
            </Text>
          </View>
          <Text style={styles.time}>{review.createTime ?? ''}</Text>
        </View>
        <Text style={styles.content}>{review.content ?? ''}</Text>
        {this._buildImageList(review)}
      </View>
    );
  }

  _buildContent(): ReactNode {
    const list = this.list;
    return Styles.screenShell({
      appBar: null,
      state: list === null ? 'loading' : list.length === 0 ? 'empty' : 'ready',
      empty: { text: '暂无评价~', picture: true },
      ready: () => (
        <RefreshList
          testID="comment-list"
          style={styles.list}
          controller={this.controller}
          contentContainerStyle={styles.rows}
          ItemSeparatorComponent={RowGap}
          keyExtractor={(review, i) => `${String(review.evaluateId)}-${i}`}
          renderItem={({ item }) => this._buildListItem(item)}
        />
      ),
    });
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="comment-list-screen">
        {Styles.themeAppBar(this.context, { title: this._isMine ? '我的评价' : '商品评价' })}
        <View style={styles.body}>{this._buildContent()}</View>
      </View>
    );
  }
}

function RowGap() {
  return <View style={styles.gap} />;
}

/** The review list, of one goods or of the shopper. */
export function CommentListScreen(props: CommentListScreenProps) {
  return useScreenState(() => new CommentListState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  list: { flex: 1 },
  rows: { paddingVertical: 15 },
  gap: { height: 15 },
  card: { ...Styles.decoration(8), marginHorizontal: 15, padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: 8, fontSize: 14, color: '#333333', flexShrink: 1 },
  time: { marginLeft: 10, fontSize: 12, color: '#999999' },
  content: { marginTop: 10, fontSize: 14, color: '#333333', lineHeight: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: 10 },
  picture: { borderRadius: 4 },
});
