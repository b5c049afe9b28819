import { StyleSheet, View } from 'react-native';

import type { UserInfo } from '../../model/user_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface ModifyPwdScreenProps {
  /** Carried as the other account screens carry it; nothing of it is read here. */
  userInfo: UserInfo | null;
}

/** The login password change: for now only its bar. */
export function ModifyPwdScreen(_props: ModifyPwdScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="modify-pwd-screen">
      {Styles.themeAppBar(context, { title: '修改登录密码' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
