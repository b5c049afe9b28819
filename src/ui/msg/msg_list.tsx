import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Logger } from '../../logger';
import { type MessageItem, MessageListModel } from '../../model/msg_model';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { Styles } from '../../styles';
import { type PageReply, PagedListController, type PullKind } from '../../toolkit/paged_list';
import { RefreshList } from '../../toolkit/refresh_list';
import { PagedListScreenState } from '../../toolkit/paged_list_state';

/** How one message list differs from the other two. */
export interface MessageListLook {
  /** The GET path of its pages. */
  path: string;
  /** The list's test id; the rows are `${testID}-row`. */
  testID: string;
  /** What stands between two rows; nothing when absent. */
  separator?: ComponentType;
  /** What the list stands on, filling the body. */
  background: string;
  /** The list's own padding at the top and the bottom. */
  paddingVertical: number;
}

/**
 * A message list: page 1 at the start and on every pull-down, the next page on a pull-up,
 * ten at a time. The page asked is the number held ÷ 10 + 1, and the list is complete once
 * it holds exactly the "count" of the latest reply. What a failure leaves is the list as it
 * was; no message is shown. Each list screen states its look, its row and its tap.
 */
export abstract class MessageListState extends PagedListScreenState<MessageItem> {
  abstract readonly look: MessageListLook;
  readonly controller = new PagedListController<MessageItem>({
    counting: 'byHeld',
    fetch: (page, pageSize, pull) => this._requestPage(page, pageSize, pull),
  });

  /** The row of one message. */
  abstract buildRow(item: MessageItem): ReactElement;

  async _requestPage(
    page: number,
    pageSize: number,
    pull: PullKind,
  ): Promise<PageReply<MessageItem>> {
    if (pull === 'loadMore') Logger.debug(`page:${page}`);
    const item = await HttpManager.get(this.look.path, { page, page_size: pageSize });
    // A page with one row of a wrong kind fails as a whole: the list stays as it was.
    const reply = readReply(item, MessageListModel);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    const { list, count } = reply.value;
    return {
      ok: true,
      // A page without "list" is an empty page.
      items: list ?? [],
      // Without "count" only an empty page ends the list.
      total: count === null ? undefined : Number(count),
    };
  }

  override build(): ReactNode {
    const { testID, background, separator, paddingVertical } = this.look;
    const frame: ViewStyle = { backgroundColor: background };
    // While nothing is held there is nothing to pull: the empty view alone.
    if (this.controller.items.length === 0) {
      return (
        <View
          style={[styles.body, frame]}
          testID={`${testID}-empty`}
          accessibilityState={{ busy: this.controller.refreshStatus === 'refreshing' }}
        >
          {Styles.emptyImg('暂无消息')}
        </View>
      );
    }
    return (
      <RefreshList
        testID={testID}
        style={[styles.body, frame]}
        contentContainerStyle={{ paddingVertical }}
        controller={this.controller}
        // Rows may come twice when the count moves between pages; the place keeps keys apart.
        keyExtractor={(item, index) => `${index}-${String(item.messageId)}`}
        ItemSeparatorComponent={separator}
        renderItem={({ item }) => this.buildRow(item)}
      />
    );
  }
}

/** A value that the message lacks shows as empty text. */
export const shown = (value: string | null | undefined): string => value ?? '';

/** The decimal text of a message's target id, or null for a message without one. */
export function targetIdOf(item: MessageItem): string | null {
  return item.obj_id === null ? null : String(item.obj_id);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
