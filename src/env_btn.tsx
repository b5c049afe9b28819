/*
 * Shows a bottom sheet with one row per server address and hands the tapped address to
 * HttpManager.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HttpManager } from './network/http_manager';
import { Settings } from './settings';
import type { BuildContext } from './toolkit/build_context';
import { showModalBottomSheet } from './toolkit/bottom_sheet';

/** The hidden switch between the three servers; the choice lasts until the app ends. */
export class EvnConfig {
  static changeEnvs(context: BuildContext): void {
    // The rows appear in the order of this array, and the test expects exactly this order.
    const envs = [Settings.apiBaseUrlDev, Settings.apiBaseUrl, Settings.apiBaseUrlThird];
    // Nothing waits for the sheet: its result is dropped, and closing it without tapping a row
    // never reaches `updateEnv`.
    void showModalBottomSheet(
      context,
      (route) => (
        <View style={styles.column}>
          {envs.map((url, i) => (
            <Pressable
              key={i}
              style={styles.row}
              accessibilityRole="button"
              onPress={() => {
                // The switch comes before the close; the test waits for the sheet to go and then
                // reads the base URL.
                HttpManager.updateEnv(url);
                route.close();
              }}
            >
              <Text>{url}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { backgroundColor: 'transparent' },
    );
  }
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', backgroundColor: 'transparent' },
  row: {
    height: 44,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: 'rgba(0, 0, 0, 0.26)',
  },
});
