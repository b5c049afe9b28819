import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EvnConfig } from '../../env_btn';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

const DOUBLE_TAP_MS = 300;

/** The login entry, pushed as a full-screen dialog wherever a login is needed. */
export function LoginQuickScreen() {
  const context = useBuildContext();
  const lastTap = useRef(0);
  // Two taps close together on the title open the server switch.
  const onTitlePress = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      EvnConfig.changeEnvs(context);
    } else {
      lastTap.current = now;
    }
  };
  return (
    <View style={styles.page} testID="login-quick-screen">
      {Styles.appBar(context, { actionTitle: '注册' })}
      <Pressable onPress={onTitlePress} style={styles.titleBox}>
        <Text style={styles.title}>手机快捷登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBox: { alignSelf: 'flex-start', marginTop: 30, marginHorizontal: 30 },
  title: { fontSize: 26, fontWeight: 'bold', color: '#333333' },
});
