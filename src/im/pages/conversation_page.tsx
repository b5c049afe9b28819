import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { type UserInfo, UserInfoDataSource } from '../util/user_info_datesource';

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

/**
 * The customer-service conversation. For now it takes its arguments and the other party;
 * the message list and the input bar come with the chat itself.
 */
export class ConversationPageState extends ScreenState<ConversationPageProps> {
  conversationType = 0;
  targetId = '';
  targetUser: UserInfo | null = null;

  override initState(): void {
    const args = this.props.arguments;
    this.setState(() => {
      this.conversationType = args.coversationType;
      this.targetId = args.targetId;
      this.targetUser = UserInfoDataSource.getUserInfo(args.targetId);
    });
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`conversation-${this.targetId}`}>
        {Styles.themeAppBar(this.context, { title: '客服' })}
      </View>
    );
  }
}

export function ConversationPage(props: ConversationPageProps) {
  return useScreenState(() => new ConversationPageState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
