import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { Navigator } from '../../toolkit/navigator';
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
        <SafeAreaView edges={['top']} style={styles.bar}>
          <View style={styles.barRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              style={styles.back}
              onPress={() => Navigator.pop(this.context)}
            >
              <View style={styles.chevron} />
            </Pressable>
            <Text style={styles.title}>客服</Text>
          </View>
        </SafeAreaView>
      </View>
    );
  }
}

export function ConversationPage(props: ConversationPageProps) {
  return useScreenState(() => new ConversationPageState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#62BD76' },
  barRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  title: { color: '#FFFFFF', fontSize: 18 },
});
