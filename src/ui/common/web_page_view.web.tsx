import { StyleSheet, View } from 'react-native';

/**
 * The browser's own frame. The page's scripts run, but the sandbox keeps it from
 * navigating the app itself away (no top navigation); links that open a window still do.
 */
export function WebPageView({ url }: { url: string }) {
  return (
    <View style={styles.page}>
      <iframe
        src={url}
        title={url}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
