/*
 * Shows the order messages as cards and opens the order or the after-sales application that a
 * tapped one points at. The screen sets the theme bar over a component that hands its state object
 * to the screen-state hook. The inherited part loads the pages from the path in the look and calls
 * the row builder here for each message drawn; a press then comes back to the tap handler with
 * that message. The state and component share their names with those of the promotions, so the
 * import path decides which list is shown.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import type { MessageItem } from '../../model/msg_model';
import { GREEN, Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';
import { useScreenState } from '../../toolkit/screen_state';
import { type MessageListLook, MessageListState, shown, targetIdOf } from './msg_list';

/** The order messages: each opens its order or its after-sales application. */
export class SystemMessageItemState extends MessageListState {
  readonly look: MessageListLook = {
    path: 'api/message/deal',
    testID: 'msg-order-list',
    background: '#F6F6F6',
    paddingVertical: 0,
  };

  /** "order" opens the order, "refund" the application alone; any other kind nothing. */
  _onTapItem(item: MessageItem): void {
    // The id stays text from here on, so one past 2^53, such as 9007199254740993, keeps its last
    // digit; turning it into a number would lose it.
    const id = targetIdOf(item);
    if (id === null) return;
    if (item.obj_type === 'order') {
      RouteManager.pushScreen(this.context, 'OrderDetailScreen', { orderId: id });
    } else if (item.obj_type === 'refund') {
      // Only the application's id is passed; the message supplies no goods to go with it.
      RouteManager.pushScreen(this.context, 'OrderCancelDetailScreen', { refundId: id });
    }
  }

  /** Card A: the heading line, a thin rule, then the picture beside the content and code. */
  buildRow(item: MessageItem): ReactElement {
    return (
      <Pressable
        testID="msg-order-list-row"
        style={[Styles.decoration(5), styles.card]}
        onPress={() => this._onTapItem(item)}
      >
        <View style={styles.heading}>
          <Text style={styles.titles} numberOfLines={1}>
            {shown(item.titles)}
          </Text>
          <Text style={styles.time}>{shown(item.createTime)}</Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.body}>
          <CachedImage url={shown(item.image)} width={60} height={60} style={styles.picture} />
          <View style={styles.texts}>
            <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
              {shown(item.content)}
            </Text>
            <Text style={styles.code}>{shown(item.objCode)}</Text>
          </View>
        </View>
      </Pressable>
    );
  }
}

export function SystemMessageItem() {
  // A factory and not an instance, since each new state brings its own controller and would start
  // with no rows.
  return useScreenState(() => new SystemMessageItemState(), {});
}

/** The order messages under the theme bar. */
export function MsgOrderScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="msg-order-screen">
      {Styles.themeAppBar(context, { title: '订单消息' })}
      <SystemMessageItem />
    </View>
  );
}

/**
 * `flexShrink` on the heading lets a long one give way, cut to its single line, so that the time
 * beside it keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
  card: { marginHorizontal: 15, marginTop: 10, overflow: 'hidden' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  titles: { flexShrink: 1, color: GREEN, fontSize: 15, fontWeight: '500' },
  time: { marginLeft: 10, color: '#666666', fontSize: 13 },
  rule: { height: 0.5, backgroundColor: '#E3E3E3' },
  body: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  picture: { borderRadius: 3, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10 },
  content: { color: '#333333', fontSize: 15 },
  code: { marginTop: 8, color: '#999999', fontSize: 13 },
});
