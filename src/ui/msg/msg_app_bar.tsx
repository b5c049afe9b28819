import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GREEN } from '../../styles';
import { AppBar } from '../../toolkit/app_bar';
import type { BuildContext } from '../../toolkit/build_context';
import { ChevronBackIcon } from '../../toolkit/icons';
import { Navigator } from '../../toolkit/navigator';

/**
 * The plain green bar of the message centre and two of its lists: the toolkit's bar with its
 * own drawn back arrow, not the picture arrow of the theme bar.
 */
export function msgAppBar(context: BuildContext, title: string): ReactNode {
  return (
    <AppBar
      backgroundColor={GREEN}
      statusBarStyle="light"
      leading={
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={4}
          onPress={() => Navigator.pop(context)}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <ChevronBackIcon size={20} color="#FFFFFF" />
        </Pressable>
      }
      title={<Text style={styles.title}>{title}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  title: { color: '#FFFFFF', fontSize: 18 },
});
