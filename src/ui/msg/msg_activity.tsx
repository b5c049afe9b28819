/*
 * Shows the promotion messages and opens the goods or the feature that a tapped one points at. The
 * screen puts the bar over a component that hands its state object to the screen-state hook; the
 * inherited part fetches the pages and calls the row builder here for each message it draws. A
 * press goes from the row to the tap handler, which decides by the target id first and the kind
 * second.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import type { MessageItem } from '../../model/msg_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';
import { useScreenState } from '../../toolkit/screen_state';
import { msgAppBar } from './msg_app_bar';
import { type MessageListLook, MessageListState, shown, targetIdOf } from './msg_list';

/** The promotions: each opens its goods or its feature. */
export class SystemMessageItemState extends MessageListState {
  /**
   * The base adds "-empty" to this test id for the view without messages, while the row writes its
   * own id out in full; change both together.
   */
  readonly look: MessageListLook = {
    path: 'api/message/promotion',
    testID: 'msg-activity-list',
    background: '#F5F8F6',
    paddingVertical: 0,
  };

  /** "Goods" opens the goods, "Feature" the feature under the message's title; case counts. */
  _onTapItem(item: MessageItem): void {
    // The id is checked before the kind, so a "Goods" message without a target pushes nothing.
    const id = targetIdOf(item);
    if (id === null) return;
    if (item.obj_type === 'Goods') {
      RouteManager.pushScreen(this.context, 'GoodsDetailScreen', { goodsId: id });
    } else if (item.obj_type === 'Feature') {
      RouteManager.pushScreen(this.context, 'HomeFeatureScreen', {
        featureId: id,
        name: shown(item.title),
      });
    }
  }

  /** Card B: the title, the time, then the whole content. */
  buildRow(item: MessageItem): ReactElement {
    return (
      <Pressable
        testID="msg-activity-list-row"
        style={[Styles.decoration(5), styles.card]}
        onPress={() => this._onTapItem(item)}
      >
        <Text style={styles.title}>{shown(item.title)}</Text>
        <Text style={styles.time}>{shown(item.createTime)}</Text>
        <Text style={styles.content}>{shown(item.content)}</Text>
      </Pressable>
    );
  }
}

export function SystemMessageItem() {
  // The state goes in as a factory, because an instance made here would build a new list
  // controller on every render.
  return useScreenState(() => new SystemMessageItemState(), {});
}

/** The promotions under the plain green bar. */
export function MsgActivityScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="msg-activity-screen">
      {msgAppBar(context, '促销活动')}
      <SystemMessageItem />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
  card: { marginHorizontal: 15, marginTop: 10, padding: 15 },
  title: { color: '#333333', fontSize: 16 },
  time: { marginTop: 6, color: '#999999', fontSize: 13 },
  content: { marginTop: 8, color: '#666666', fontSize: 14 },
});
