import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The embedded browser of the phones, at its default settings but for JavaScript. */
export function WebPageView({ url }: { url: string }) {
  return (
    <WebView
      style={styles.page}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
