import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { QuestionData, type QuestionItem } from '../../model/feedback';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { type PageReply, PagedListController } from '../../toolkit/paged_list';
import { RefreshList } from '../../toolkit/refresh_list';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { _buildListItem, type QuestionRowOptions } from './question_row';

/**
 * The shop's common questions. The first page comes from its own path without paging; the
 * next ones page by page. The counter moves to the page asked when the request starts and
 * goes back when that page fails or comes back empty, so a failed page is asked again.
 */
export class QuestionsScreenState extends ScreenState<object> {
  readonly pageSize = 10;
  /** False until a first page brought a list: the progress indicator stands till then. */
  hasList = false;
  readonly controller = new PagedListController<QuestionItem>({
    counting: 'beforeRequest',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize),
    // Only a failed pull-down says why; a failed pull-up shows its footer alone.
    onFailure: (msg, pull) => {
      if (pull === 'refresh') ToastHud.show(this.context, msg === '' ? null : msg);
    },
  });

  /** The page counter: the last page asked for. */
  get page(): number {
    return this.controller.page;
  }

  override initState(): void {
    void this._onRefresh();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  _onRefresh() {
    return this.controller.refresh();
  }

  _onLoading() {
    // Before a first list there is nothing to append a page to.
    if (!this.hasList) return Promise.resolve('skipped' as const);
    return this.controller.loadMore();
  }

  async _requestPage(page: number, pageSize: number): Promise<PageReply<QuestionItem>> {
    const item =
      page === 1
        ? await HttpManager.post('api/normal_question/index')
        : await HttpManager.get('api/contact/normalQuestion', { page, page_size: pageSize });
    const reply = readReply(item, QuestionData);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    const list = reply.value.list;
    return {
      ok: true,
      items: list ?? [],
      apply: () => {
        // A first page without a list brings the progress indicator back.
        if (page === 1) this.setState(() => (this.hasList = list !== null));
      },
    };
  }

  _onQuestionItemTap(item: QuestionItem): void {
    if (!isRouteMounted(this.context)) return;
    RouteManager.pushScreen(this.context, 'WebScreen', {
      title: item.questionTitle ?? '',
      html: item.questionContent ?? '',
    });
  }

  _buildListItem(options: QuestionRowOptions): ReactElement {
    return _buildListItem(options);
  }

  _buildContent(): ReactNode {
    return (
      <RefreshList
        testID="questions-list"
        style={styles.list}
        controller={this.controller}
        enablePullUp={this.hasList}
        keyExtractor={(item, index) => `${String(item.normalId ?? '')}-${index}`}
        ListEmptyComponent={
          this.hasList ? null : <View style={styles.loading}>{Styles.loading()}</View>
        }
        renderItem={({ item }) =>
          this._buildListItem({
            title: item.questionTitle ?? '',
            onTap: () => this._onQuestionItemTap(item),
          })
        }
      />
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="questions-screen">
        {Styles.themeAppBar(this.context, { title: '常见问题' })}
        {this._buildContent()}
      </View>
    );
  }
}

export function QuestionsScreen() {
  return useScreenState(() => new QuestionsScreenState(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  list: { flex: 1 },
  loading: { height: 300 },
});
