import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { SdkManager } from '../../sdk_manager';
import { Styles } from '../../styles';
import type { BuildContext } from '../../toolkit/build_context';
import { useBuildContext } from '../../toolkit/build_context';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { msgAppBar } from './msg_app_bar';

/** The four rows, top to bottom; a tap hands the row's title to `_onUserInfoTap`. */
const ROWS: readonly { title: string; icon: ImageSourcePropType }[] = [
  { title: '在线客服', icon: require('../../../assets/images/msg/kefu.png') },
  { title: '系统消息', icon: require('../../../assets/images/msg/xitong.png') },
  { title: '订单消息', icon: require('../../../assets/images/msg/dingdan.png') },
  { title: '促销活动', icon: require('../../../assets/images/msg/cuxiao.png') },
];

/**
 * The message centre's body: one row each for the customer-service chat and the three
 * message lists. It loads nothing: no counts, no badges, no request of its own.
 */
export class MsgContentState extends ScreenState<object> {
  /** Chooses the row's target by its title, exactly; a title of no row does nothing. */
  _onUserInfoTap(context: BuildContext, title: string): void {
    switch (title) {
      case '在线客服':
        // The chat decides for itself (login, agent); the centre does not wait for it.
        void SdkManager.pushRongService(context);
        return;
      case '系统消息':
        RouteManager.pushScreen(context, 'MsgSystemScreen', {});
        return;
      case '订单消息':
        RouteManager.pushScreen(context, 'MsgOrderScreen', {});
        return;
      case '促销活动':
        RouteManager.pushScreen(context, 'MsgActivityScreen', {});
        return;
      default:
        return;
    }
  }

  override build(): ReactNode {
    return (
      <ScrollView testID="msg-content">
        {ROWS.map(({ title, icon }) => (
          <View key={title}>
            {Styles.divider(15)}
            <Pressable
              accessibilityRole="button"
              testID={`msg-row-${title}`}
              style={[Styles.decoration(5), styles.card]}
              onPress={() => this._onUserInfoTap(this.context, title)}
            >
              <Image source={icon} style={styles.icon} />
              <Text style={styles.title}>{title}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  }
}

export function MsgContent() {
  return useScreenState(() => new MsgContentState(), {});
}

/** The message centre. */
export function MsgScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="msg-screen">
      {msgAppBar(context, '消息中心')}
      <MsgContent />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
  card: {
    marginHorizontal: 15,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 45, height: 45 },
  title: { marginLeft: 15, color: '#333333', fontSize: 15, fontWeight: '500' },
});
