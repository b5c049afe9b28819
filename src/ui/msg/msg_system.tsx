import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageItem } from '../../model/msg_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';
import { useScreenState } from '../../toolkit/screen_state';
import { msgAppBar } from './msg_app_bar';
import { type MessageListLook, MessageListState, shown } from './msg_list';

function SystemGap() {
  return Styles.divider(15);
}

/** The system notices: read only, a tap opens nothing. */
export class SystemMessageItemState extends MessageListState {
  readonly look: MessageListLook = {
    path: 'api/message/system',
    testID: 'msg-system-list',
    background: '#F5F8F6',
    separator: SystemGap,
    paddingVertical: 15,
  };

  /** Card C: a list tile of the content over the time. */
  buildRow(item: MessageItem): ReactElement {
    return (
      <View testID="msg-system-list-row" style={[Styles.decoration(5), styles.card]}>
        <Text style={styles.content}>{shown(item.content)}</Text>
        <Text style={styles.time}>{shown(item.createTime)}</Text>
      </View>
    );
  }
}

export function SystemMessageItem() {
  return useScreenState(() => new SystemMessageItemState(), {});
}

/** The system notices under the plain green bar. */
export function MsgSystemScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="msg-system-screen">
      {msgAppBar(context, '系统消息')}
      <SystemMessageItem />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
  // The padding of a list tile.
  card: { marginHorizontal: 15, paddingHorizontal: 16, paddingVertical: 8 },
  content: { color: '#333333', fontSize: 15 },
  // Line height 2.0 of the size.
  time: { color: '#999999', fontSize: 13, lineHeight: 26 },
});
