import { StyleSheet, View } from 'react-native';

import type { UserInfo } from '../../model/user_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface AccountScreenProps {
  /** The very record the tab shows, written into in place; null before the profile came. */
  userInfo: UserInfo | null;
}

/** The shopper's account: for now only its bar. */
export function AccountScreen(_props: AccountScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="account-screen">
      {Styles.themeAppBar(context, { title: '账号管理' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
