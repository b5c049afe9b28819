import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import { Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { InputTextField } from '../common/input_text_field';
import { UPDATE_INFO_PATH } from './account';

export interface ModifyNameScreenProps {
  /** The shared profile record; only its nickname is written. Null before it came. */
  userInfo: UserInfo | null;
}

export class ModifyNameScreenState extends ScreenState<ModifyNameScreenProps> {
  /** The field's text as last reported; the field starts empty. */
  _name = '';
  private _saving = false;

  _onSave(): void {
    if (this._name.length > 0) void this._onModifyName(this._name);
  }

  _onSubmitted(text: string): void {
    if (text.length > 0) void this._onModifyName(text);
  }

  /** Saves `name` as typed: blanks and all, the server decides what it takes. */
  async _onModifyName(name: string): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    const context = this.context;
    ToastHud.loading(context);
    let item;
    try {
      item = await HttpManager.post(UPDATE_INFO_PATH, { username: name });
    } finally {
      this._saving = false;
    }
    if (isSuccess(item)) {
      // The name sent, not the reply's: the shared record is what every holder draws.
      const userInfo = this.props.userInfo;
      if (userInfo !== null) userInfo.username = name;
    }
    // The hud lies above every route: shown before the pop, the message stays over the
    // account screen; from a screen that has gone it shows nothing.
    ToastHud.show(context, item.msg);
    if (isSuccess(item) && isRouteMounted(context)) Navigator.pop(context);
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="modify-name-screen">
        {Styles.themeAppBar(this.context, {
          title: '修改昵称',
          actionTitle: '保存',
          action: () => this._onSave(),
        })}
        {Styles.divider(10)}
        <InputTextField
          hint="请输入昵称"
          onInputChanged={(text) => (this._name = text)}
          onSubmitted={(text) => this._onSubmitted(text)}
        />
      </View>
    );
  }
}

/** The nickname change. */
export function ModifyNameScreen(props: ModifyNameScreenProps) {
  return useScreenState(() => new ModifyNameScreenState(), props);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
