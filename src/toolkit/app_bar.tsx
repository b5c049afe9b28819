import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useEdgeInsets } from './safe_area';

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
// The title sits in the middle on iOS and the web, after the leading place on Android.
const CENTRE_TITLE = Platform.OS !== 'android';

/**
 * A toolbar under the status bar: the leading place (when `leading` is given, even an
 * empty one), the title and the actions. No shadow.
 */
export function AppBar({
  backgroundColor,
  leading,
  title,
  actions,
  statusBarStyle,
  testID,
}: {
  backgroundColor: string;
  /** `undefined` leaves no leading place; `null` keeps an empty one. */
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  statusBarStyle: 'light' | 'dark';
  testID?: string;
}) {
  const insets = useEdgeInsets();
  const [actionsWidth, setActionsWidth] = useState(0);
  const hasLeading = leading !== undefined;
  const side = Math.max(hasLeading ? LEADING_WIDTH : 16, actionsWidth);
  const titleText = (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
  return (
    <View style={[{ backgroundColor, paddingTop: insets.top }]} testID={testID}>
      <StatusBar style={statusBarStyle} />
      <View style={styles.toolbar}>
        {hasLeading && <View style={styles.leading}>{leading}</View>}
        <View style={[styles.middle, !hasLeading && styles.middleAlone]}>
          {!CENTRE_TITLE && titleText}
        </View>
        <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
          {actions}
        </View>
        {CENTRE_TITLE && (
          <View style={[styles.centred, { paddingHorizontal: side }]} pointerEvents="none">
            {titleText}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: LEADING_WIDTH,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  middleAlone: { paddingLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'stretch', height: TOOLBAR_HEIGHT },
  centred: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  // The toolbar's own title weight; a title style that gives only colour and size keeps it.
  title: { fontSize: 20, fontWeight: '500' },
});
