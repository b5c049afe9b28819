import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { Logger } from '../../../logger';
import { ImDirection, type ImMessage } from '../../../platform/sdk/im_message';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { UserInfoDataSource } from '../../util/user_info_datesource';
import { MessageItem } from './message_item_factory';
import { type TouchPosition, WidgetUtil } from './widget_util';

/** What a row reports; the conversation page answers it. */
export interface ConversationItemDelegate {
  didTapUserPortrait(userId: string): void;
  didTapMessageItem(message: ImMessage): void;
  didLongPressMessageItem(message: ImMessage, position: TouchPosition): void;
}

export interface ConversationItemProps {
  message: ImMessage;
  delegate?: ConversationItemDelegate | null;
  showTime: boolean;
}

const NO_DELEGATE = '没有实现 ConversationItemDelegate';

export class _ConversationItemState extends ScreenState<ConversationItemProps> {
  /** Where the bubble was last touched, in screen coordinates; null before the first touch. */
  tapPos: TouchPosition | null = null;

  // The row takes its message and delegate from its props at every draw, so that a
  // replaced message or a changed participant shows at once.
  private get message(): ImMessage {
    return this.props.message;
  }

  private get delegate(): ConversationItemDelegate | null {
    return this.props.delegate ?? null;
  }

  __onTapedUserPortrait(): void {
    if (this.delegate === null) return Logger.debug(NO_DELEGATE);
    this.delegate.didTapUserPortrait(this.message.senderUserId);
  }

  __onTapedMesssage(): void {
    if (this.delegate === null) return Logger.debug(NO_DELEGATE);
    this.delegate.didTapMessageItem(this.message);
  }

  __onLongPressMessage(position: TouchPosition | null): void {
    if (this.delegate === null) return Logger.debug(NO_DELEGATE);
    this.delegate.didLongPressMessageItem(this.message, position ?? { x: 0, y: 0 });
  }

  private _recordTouch(event: GestureResponderEvent): void {
    const { pageX, pageY } = event.nativeEvent;
    this.tapPos = { x: pageX, y: pageY };
  }

  buildMessageWidget(): ReactNode {
    const sent = this.message.messageDirection === ImDirection.send;
    return (
      <View style={[styles.bubbleLine, sent ? styles.end : styles.start]}>
        <Pressable
          testID={`message-${this.message.messageId}`}
          style={styles.bubbleTouch}
          onPressIn={(e) => this._recordTouch(e)}
          onPress={() => this.__onTapedMesssage()}
          onLongPress={() => this.__onLongPressMessage(this.tapPos)}
        >
          <MessageItem message={this.message} />
        </Pressable>
      </View>
    );
  }

  subContent(): ReactNode {
    const direction = this.message.messageDirection;
    if (direction !== ImDirection.send && direction !== ImDirection.receive) {
      return WidgetUtil.buildEmptyWidget();
    }
    const sent = direction === ImDirection.send;
    const user = UserInfoDataSource.getUserInfo(this.message.senderUserId);
    const portrait = (
      <Pressable
        accessibilityLabel={`${user.name}的头像`}
        onPress={() => this.__onTapedUserPortrait()}
      >
        {WidgetUtil.buildUserPortrait(user.portraitUrl)}
      </Pressable>
    );
    const column = (
      <View style={styles.column}>
        <Text style={[styles.name, sent ? styles.nameSent : null]}>{user.name}</Text>
        {this.buildMessageWidget()}
      </View>
    );
    return (
      <View style={[styles.line, sent ? styles.lineSent : styles.lineReceived]}>
        {sent ? column : portrait}
        {sent ? portrait : column}
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.row} testID={`message-row-${this.message.messageId}`}>
        {this.props.showTime
          ? WidgetUtil.buildMessageTimeWidget(this.message.sentTime)
          : WidgetUtil.buildEmptyWidget()}
        {this.subContent()}
      </View>
    );
  }
}

/** One message of the conversation: its time chip, the sender and the bubble. */
export function ConversationItem(props: ConversationItemProps) {
  return useScreenState(() => new _ConversationItemState(), props);
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, marginTop: 6 },
  // The far side keeps a portrait's room free, so a long bubble never runs to the edge.
  lineSent: { paddingLeft: 10 + 45 + 10 },
  lineReceived: { paddingRight: 10 + 45 + 10 },
  column: { flex: 1, marginHorizontal: 10 },
  name: { color: '#9B9B9B', fontSize: 14, marginBottom: 4 },
  nameSent: { textAlign: 'right' },
  bubbleLine: { flexDirection: 'row' },
  // A long text wraps inside the line instead of running past the edge.
  bubbleTouch: { flexShrink: 1 },
  end: { justifyContent: 'flex-end' },
  start: { justifyContent: 'flex-start' },
});
