import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';

import {
  EventCenter,
  type EventSubscription,
  UserInfoUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import { AgencyModel } from '../../model/agency_model';
import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';

/** The "我的" tab: the shopper's own copy of the profile, dropped at logout. */
export class MineScreenState extends ScreenState<object> {
  userInfo: UserInfo | null = null;
  agency: AgencyModel | null = null;
  private _subscription: EventSubscription | null = null;

  override initState(): void {
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof UserInfoUpdateEvent) {
          this.setState(() => (this.userInfo = LoginManager.shared().userInfo));
        } else if (event instanceof UserLogOutEvent) {
          this.setState(() => (this.userInfo = null));
        } else if (event instanceof UserLogInEvent) {
          void this._requestAgency();
        }
      });
    void LoginManager.getUserInfo();
  }

  override dispose(): void {
    this._subscription?.cancel();
  }

  /** The shopper's agency application, reloaded at every login. */
  async _requestAgency(): Promise<void> {
    const item = await HttpManager.get('api/user_apply/view');
    if (!this.mounted) return;
    // A refusal, or an application of the wrong shape, leaves the last one shown.
    const reply = readReply(item, AgencyModel);
    if (reply.ok) this.setState(() => (this.agency = reply.value));
  }

  /** The whole header is one tap target; a logged-out shopper is asked to log in. */
  private _onHeaderTap(): void {
    if (!LoginManager.shared().isLogin) void RouteManager.pushLogin(this.context);
  }

  _buildHeader(): ReactNode {
    const isLogin = LoginManager.shared().isLogin;
    return (
      <Pressable
        onPress={() => this._onHeaderTap()}
        style={styles.header}
        accessibilityRole="button"
        testID="mine-header"
      >
        <View style={styles.gradient} pointerEvents="none">
          {GRADIENT.map((colour, i) => (
            <View key={`${i}${colour}`} style={[styles.band, { backgroundColor: colour }]} />
          ))}
        </View>
        <View style={styles.headerRow}>
          {isLogin ? (
            <CachedImage url={this.userInfo?.avatar ?? ''} style={styles.avatar} />
          ) : (
            <Image source={headerAvatar} style={styles.avatar} />
          )}
          <View style={styles.lines}>
            {isLogin ? (
              <Text style={styles.name} testID="mine-username" numberOfLines={1}>
                {this.userInfo?.username ?? ''}
              </Text>
            ) : (
              <>
                <Text style={styles.name}>您还未登录</Text>
                <Text style={styles.prompt}>请登录账号</Text>
              </>
            )}
          </View>
        </View>
      </Pressable>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="mine-screen">
        {this._buildHeader()}
      </View>
    );
  }
}

export function MineScreen() {
  return useScreenState(() => new MineScreenState(), {});
}

const headerAvatar = require('../../../assets/images/mine/mine_header.png');

// The header's left-to-right green, as bands of one colour each: no gradient library
// draws on all three platforms, and at this width the steps do not show.
const GRADIENT = Array.from({ length: 24 }, (_, i) => {
  const [from, to] = [
    [0x62, 0xbd, 0x76],
    [0x8c, 0xd6, 0x8e],
  ];
  const t = i / 23;
  const channel = (k: number) =>
    Math.round(from[k] + (to[k] - from[k]) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  header: { width: '100%', aspectRatio: 375 / 142, justifyContent: 'flex-end' },
  gradient: { ...StyleSheet.absoluteFillObject, flexDirection: 'row' },
  band: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 20, marginBottom: 20 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  lines: { marginLeft: 12, marginBottom: 6, justifyContent: 'flex-end' },
  name: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF' },
  prompt: { marginTop: 4, fontSize: 14, color: '#FFFFFF' },
});
