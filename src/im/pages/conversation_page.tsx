import { type ReactNode, useEffect, useRef } from 'react';
import { FlatList, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Logger } from '../../logger';
import {
  imageContent,
  type ImContent,
  type ImMessage,
  textContent,
} from '../../platform/sdk/im_message';
import type {
  ImMessageReceivedHandler,
  ImMessageSendHandler,
  RongCloudSdk,
} from '../../platform/sdk/sdk_types';
import { sdks } from '../../platform/sdk/sdks';
import { Styles } from '../../styles';
import { RequestGeneration } from '../../toolkit/request_generation';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { EventBus } from '../util/event_bus';
import { MediaUtil } from '../util/media_util';
import { TimeUtil } from '../util/time_util';
import { type UserInfo, UserInfoDataSource } from '../util/user_info_datesource';
import {
  BottomInputBar,
  type BottomInputBarDelegate,
  InputBarStatus,
} from './item/bottom_input_bar';
import { ConversationItem, type ConversationItemDelegate } from './item/conversation_item';
import { CHAT_IMAGES, type TouchPosition, WidgetUtil } from './item/widget_util';

/** The opener's two entries; the first key is spelt so on purpose, the chat reads it so. */
export interface ConversationArguments {
  /** 1 is a one-to-one conversation, the only kind the shop opens. */
  coversationType: number;
  /** The other party's IM user id. */
  targetId: string;
}

export interface ConversationPageProps {
  arguments: ConversationArguments;
}

export enum ConversationStatus {
  Normal = 'Normal',
  /** Nothing sets it: voice messages are shown, not recorded. */
  VoiceRecorder = 'VoiceRecorder',
}

/** How many of the newest messages the page shows. */
export const HISTORY_COUNT = 20;
export const DELETE_KEY = 'DeleteKey';
export const CONVERSATION_PAGE_DISPOSE = 'ConversationPageDispose';

interface ExtentionItem {
  key: string;
  widget: ReactNode;
}

/** Newest first; of two sent at the same moment, the later stored (larger id) first. */
function newestFirst(a: ImMessage, b: ImMessage): number {
  return b.sentTime - a.sentTime || b.messageId - a.messageId;
}

/** The inverted list, back at the newest message after every draw of the page. */
function MessageList({
  messages,
  revision,
  renderRow,
  onOldestReached,
}: {
  messages: ImMessage[];
  revision: number;
  renderRow: (message: ImMessage, index: number) => ReactNode;
  onOldestReached: () => void;
}) {
  const list = useRef<FlatList<ImMessage>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [revision]);
  return (
    <FlatList
      ref={list}
      testID="conversation-list"
      style={styles.list}
      inverted
      // The page holds at most one history's worth: all of it is drawn at once.
      initialNumToRender={HISTORY_COUNT}
      data={messages}
      extraData={revision}
      keyExtractor={(m) => String(m.messageId)}
      renderItem={({ item, index }) => <>{renderRow(item, index)}</>}
      onEndReached={onOldestReached}
      onEndReachedThreshold={0.1}
    />
  );
}

/** Keeps the content above the device's bottom edge (the home indicator). */
function BottomInset() {
  const insets = useEdgeInsets();
  return <View style={{ height: insets.bottom }} />;
}

/**
 * The customer-service conversation: the newest messages of the stored history, sending of
 * text and pictures, arriving messages and deletion. The IM stores everything; the page
 * keeps only the list on screen.
 *
 * The IM's two handler slots are process-wide: the page takes them when it starts and, at
 * dispose, empties only those still holding its own handlers, so a page opened later keeps
 * its own. After dispose no answer of the IM changes the page.
 */
export class _ConversationPageState
  extends ScreenState<ConversationPageProps>
  implements BottomInputBarDelegate, ConversationItemDelegate
{
  conversationType = 0;
  targetId = '';
  targetUser: UserInfo | null = null;
  /** Index 0 is the newest. */
  messageDataSource: ImMessage[] = [];
  extentionWidgets: ExtentionItem[] = [];
  showExtentionWidget = false;
  currentStatus = ConversationStatus.Normal;
  /** Counts the redraws; the list goes back to the newest message on each. */
  revision = 0;

  private im: RongCloudSdk | null = null;
  private readonly history = new RequestGeneration();

  private readonly _onMessageReceived: ImMessageReceivedHandler = (message) => {
    if (!this.mounted) return;
    if (this._isOwn(message)) this._insertOrReplaceMessage(message);
    else this._refreshUI();
  };

  private readonly _onMessageSend: ImMessageSendHandler = (messageId) => {
    void this._onSendStatus(messageId);
  };

  override initState(): void {
    MediaUtil.instance.requestPermissions();
    const args = this.props.arguments;
    this.conversationType = args.coversationType;
    this.targetId = args.targetId;
    this.targetUser = UserInfoDataSource.getUserInfo(args.targetId);
    this.currentStatus = ConversationStatus.Normal;
    this.im = sdks().rongCloud;
    this._addIMHandler();
    void this.onGetHistoryMessages();
    this._initExtentionWidgets();
    this._refreshUI();
  }

  override dispose(): void {
    this.history.invalidate();
    const im = this.im;
    if (im !== null) {
      if (im.onMessageReceived === this._onMessageReceived) im.onMessageReceived = null;
      if (im.onMessageSend === this._onMessageSend) im.onMessageSend = null;
    }
    EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE);
  }

  private _addIMHandler(): void {
    if (this.im === null) return;
    this.im.onMessageReceived = this._onMessageReceived;
    this.im.onMessageSend = this._onMessageSend;
  }

  private _isOwn(message: ImMessage): boolean {
    return message.conversationType === this.conversationType && message.targetId === this.targetId;
  }

  async onGetHistoryMessages(): Promise<void> {
    const im = this.im;
    if (im === null) return;
    Logger.debug('get history message');
    const ticket = this.history.next();
    let messages: ImMessage[] | null;
    try {
      messages = await im.getHistoryMessages(
        this.conversationType,
        this.targetId,
        0,
        HISTORY_COUNT,
      );
    } catch {
      messages = null;
    }
    if (!this.mounted || !this.history.isCurrent(ticket)) return;
    if (messages !== null) this.messageDataSource = [...messages].sort(newestFirst);
    this._refreshUI();
  }

  _insertOrReplaceMessage(message: ImMessage): void {
    const at = this.messageDataSource.findIndex((m) => m.messageId === message.messageId);
    if (at >= 0) {
      this.messageDataSource = this.messageDataSource.map((m, i) => (i === at ? message : m));
    } else {
      this.messageDataSource = [message, ...this.messageDataSource];
    }
    this._refreshUI();
  }

  _needShowTime(index: number): boolean {
    const list = this.messageDataSource;
    if (index === list.length - 1) return true;
    const older = list[index + 1];
    return older !== undefined && TimeUtil.needShowTime(list[index].sentTime, older.sentTime);
  }

  private async _onSendStatus(messageId: number): Promise<void> {
    const im = this.im;
    if (im === null || !this.mounted) return;
    let message: ImMessage | null;
    try {
      message = await im.getMessage(messageId);
    } catch {
      message = null;
    }
    if (!this.mounted) return;
    if (message !== null && this._isOwn(message)) this._insertOrReplaceMessage(message);
    else this._refreshUI();
  }

  private async _send(content: ImContent): Promise<void> {
    const im = this.im;
    if (im === null) return;
    let message: ImMessage | null;
    try {
      message = await im.sendMessage(this.conversationType, this.targetId, content);
    } catch {
      message = null;
    }
    if (!this.mounted || message === null) return;
    this._insertOrReplaceMessage(message);
  }

  _deleteMessage(message: ImMessage): void {
    // Whatever the result, the list shows what the store now holds.
    this.im?.deleteMessageByIds([message.messageId], () => {
      if (this.mounted) void this.onGetHistoryMessages();
    });
  }

  _initExtentionWidgets(): void {
    const item = (key: string, icon: ImageSourcePropType, pick: () => Promise<string | null>) => ({
      key,
      // The picker opens within the tap: the browser allows its chooser nowhere else.
      widget: WidgetUtil.buildExtentionWidget(icon, key, () => void this._sendPicture(pick())),
    });
    this.extentionWidgets = [
      item('相册', CHAT_IMAGES.photo, () => MediaUtil.instance.pickImage()),
      item('相机', CHAT_IMAGES.camera, () => MediaUtil.instance.takePhoto()),
    ];
  }

  private async _sendPicture(picking: Promise<string | null>): Promise<void> {
    const path = await picking;
    if (path === null || !this.mounted) return;
    Logger.debug(`imagepath ${path}`);
    await this._send(imageContent(path));
  }

  _pullMoreHistoryMessage(): void {
    // The page shows the newest messages only; there is no paging further back.
  }

  _refreshUI(): void {
    this.setState(() => {
      this.revision++;
    });
  }

  // --- BottomInputBarDelegate ----------------------------------------------------------

  willSendText(text: string): void {
    void this._send(textContent(text));
  }

  inputStatusDidChange(status: InputBarStatus): void {
    this.showExtentionWidget = status === InputBarStatus.Extention;
    this._refreshUI();
  }

  // --- ConversationItemDelegate --------------------------------------------------------

  didTapMessageItem(message: ImMessage): void {
    // Pictures open no preview: no screen of the app shows one.
    Logger.debug(`didTapMessageItem ${message.objectName}`);
  }

  didLongPressMessageItem(message: ImMessage, position: TouchPosition): void {
    void WidgetUtil.showLongPressMenu(
      this.context,
      position,
      new Map([[DELETE_KEY, '删除']]),
      (key) => {
        Logger.debug(`当前选中的是 ${key}`);
        if (key === DELETE_KEY && this.mounted) this._deleteMessage(message);
      },
    );
  }

  didTapUserPortrait(userId: string): void {
    Logger.debug(`点击了用户头像 ${userId}`);
  }

  // --- drawing -------------------------------------------------------------------------

  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`conversation-${this.targetId}`}>
        {Styles.themeAppBar(this.context, { title: '客服' })}
        <View style={styles.body}>
          <MessageList
            messages={this.messageDataSource}
            revision={this.revision}
            renderRow={(message, index) => (
              <ConversationItem
                message={message}
                delegate={this}
                showTime={this._needShowTime(index)}
              />
            )}
            onOldestReached={() => this._pullMoreHistoryMessage()}
          />
          <View style={styles.inputBar}>
            <BottomInputBar delegate={this} />
          </View>
          {this.showExtentionWidget ? (
            <View style={styles.panel} testID="extention-panel">
              {this.extentionWidgets.map((item) => (
                <View key={item.key} style={styles.panelCell}>
                  {item.widget}
                </View>
              ))}
            </View>
          ) : (
            WidgetUtil.buildEmptyWidget()
          )}
        </View>
        <BottomInset />
        {this.currentStatus === ConversationStatus.VoiceRecorder
          ? WidgetUtil.buildVoiceRecorderWidget()
          : WidgetUtil.buildEmptyWidget()}
      </View>
    );
  }
}

export function ConversationPage(props: ConversationPageProps) {
  return useScreenState(() => new _ConversationPageState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { flex: 1 },
  // As tall as its rows, at most the room above the bar: a short chat keeps the bar right
  // under its newest message.
  list: { flexGrow: 0, flexShrink: 1 },
  inputBar: { height: 55 },
  panel: {
    height: 180,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingTop: 15,
    backgroundColor: '#F7F7F7',
  },
  panelCell: { width: '25%', alignItems: 'center', marginBottom: 15 },
});
