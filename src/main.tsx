import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EventCenter, type EventSubscription, HomeStatusEvent } from './event_bus/event_center';
import { asJsonInt } from './network/json_reader';
import { HttpManager } from './network/http_manager';
import { AppNavigator } from './toolkit/navigator';
import { ScreenState, useScreenState } from './toolkit/screen_state';
import { LoginManager } from './user/login_manager';

/** "app_show" is a decimal text; anything else that is a text counts as 0. */
export function parseAppShow(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  if (!/^\s*[+-]?[0-9]+\s*$/.test(value)) return 0;
  const n = asJsonInt(Number.parseInt(value, 10));
  return typeof n === 'number' ? n : 0;
}

export class MyAppState extends ScreenState<object> {
  homeStatus = 0;
  private _subscription: EventSubscription | null = null;

  override initState(): void {
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof HomeStatusEvent) {
          this.setState(() => (this.homeStatus = event.status ?? 0));
        }
      });
  }

  override dispose(): void {
    this._subscription?.cancel();
  }

  /** Asks the server which optional features it offers; fails silently. */
  async requestNetworkSwitch(): Promise<void> {
    const item = await HttpManager.get('api/config/appShow');
    if (item.status !== 1 || item.data === null) return;
    const isShow = parseAppShow(item.data['app_show']);
    if (isShow !== null) LoginManager.shared().isShow = isShow;
  }

  buildError(): ReactNode {
    return (
      <View style={styles.errorPage}>
        <Text style={styles.errorText}>发生了一些错误</Text>
      </View>
    );
  }

  override build(): ReactNode {
    // Every build asks again, on purpose: the switch follows the server.
    void this.requestNetworkSwitch();
    const home = <View style={styles.home} testID={`home-status-${this.homeStatus}`} />;
    return <AppNavigator home={home} errorPage={() => this.buildError()} />;
  }
}

export function MyApp() {
  return useScreenState(() => new MyAppState(), {});
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: '#FFFFFF' },
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  errorText: { color: '#999999', fontSize: 15 },
});
