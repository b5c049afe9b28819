import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface AgreementScreenProps {
  /** The green app bar when true, the white one otherwise. */
  themeBar: boolean;
  title: string;
  /** The agreement as the server's HTML. */
  content: string;
}

/**
 * Stands in for the agreement page until it lands: the text without its markup, never
 * run as HTML.
 */
export function AgreementScreen({ themeBar, title, content }: AgreementScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="agreement-screen">
      {themeBar ? Styles.themeAppBar(context, { title }) : Styles.appBar(context, { title })}
      <ScrollView style={styles.page}>
        <Text style={styles.text}>{content.replace(/<[^>]*>/g, '')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { padding: 15, fontSize: 14, color: '#333333' },
});
