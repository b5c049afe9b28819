import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On Android and web the root view already lies above every route. */
export function OverlayWindow({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
