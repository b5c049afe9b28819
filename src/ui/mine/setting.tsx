import { StyleSheet, View } from 'react-native';

import type { UserInfo } from '../../model/user_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface SettingScreenProps {
  userInfo: UserInfo | null;
}

export function SettingScreen(_props: SettingScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="setting-screen">
      {Styles.themeAppBar(context, { title: '设置' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
