import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';
import { lazyScreen } from '../../toolkit/lazy_screen';
import type { HtmlPageProps } from '../common/web_screen';

export interface AgreementScreenProps {
  /** True: the green app bar; false: the white one. */
  themeBar: boolean;
  title: string;
  /** The agreement as HTML, already loaded by whoever opens the page. */
  content: string;
}

// The web page's HTML renderer, fetched with the web page's own chunk: a static import
// would share the renderer between two chunks, and the web build loads what chunks share
// at start-up.
const HtmlPage = lazyScreen<HtmlPageProps>(() =>
  import('../common/web_screen').then((m) => ({ default: m.HtmlPage })),
);

/** Fetches the renderer ahead, so that the page draws its text at once. */
export const preloadAgreement = () => HtmlPage.preload();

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
