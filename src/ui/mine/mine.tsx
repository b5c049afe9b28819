import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  EventCenter,
  type EventSubscription,
  UserInfoUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../../event_bus/event_center';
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

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="mine-screen">
        {this.userInfo?.username ? (
          <Text style={styles.name} testID="mine-username">
            {this.userInfo.username}
          </Text>
        ) : null}
      </View>
    );
  }
}

export function MineScreen() {
  return useScreenState(() => new MineScreenState(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  name: { margin: 20, fontSize: 18, color: '#333333' },
});
