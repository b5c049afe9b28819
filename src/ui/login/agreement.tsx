import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';
import { HtmlPage } from '../common/web_screen';

export interface AgreementScreenProps {
  /** True: the green app bar; false: the white one. */
  themeBar: boolean;
  title: string;
  /** The agreement as HTML, already loaded by whoever opens the page. */
  content: string;
}

/**
 * One agreement under its title. The page loads nothing itself: the HTML is drawn as native
 * text, so its scripts never run, its links do nothing and it fetches no pictures either.
 */
export function AgreementScreen({ themeBar, title, content }: AgreementScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="agreement-screen">
      {themeBar ? Styles.themeAppBar(context, { title }) : Styles.appBar(context, { title })}
      <View style={styles.body}>
        <HtmlPage html={content} withPictures={false} testID="agreement-content" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
