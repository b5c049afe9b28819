import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { Styles } from '../../styles';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { isWebAddress } from './web_address';
import { WebPageView } from './web_page_view';

export interface WebScreenProps {
  title?: string;
  html?: string;
  url?: string;
}

// The server's HTML is drawn as native text: it runs no scripts, and its links do nothing.
const renderersProps = { a: { onPress: () => undefined } };

// Everything that would make the page fetch something by itself: pictures and embedded media.
const FETCHING_TAGS = ['img', 'picture', 'source', 'video', 'audio', 'iframe', 'object', 'embed'];

export interface HtmlPageProps {
  html: string;
  /**
   * False draws the text alone and leaves out pictures and embedded media, so that the page
   * sends no request at all (the agreements: their text is all that counts).
   */
  withPictures?: boolean;
  testID?: string;
}

/** The server's HTML as one scrolling white page; shared by every screen that shows HTML. */
export function HtmlPage({ html, withPictures = true, testID }: HtmlPageProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.white} contentContainerStyle={styles.white} testID={testID}>
      <RenderHtml
        source={{ html }}
        contentWidth={width}
        renderersProps={renderersProps}
        ignoredDomTags={withPictures ? undefined : FETCHING_TAGS}
      />
    </ScrollView>
  );
}

export class WebScreenState extends ScreenState<WebScreenProps> {
  private _body(): ReactNode {
    const { html, url } = this.props;
    // An empty HTML text still counts: it gives an empty white page, not the web view.
    if (html !== undefined && html !== null) return <HtmlPage html={html} />;
    if (url !== undefined && url !== null && isWebAddress(url)) return <WebPageView url={url} />;
    return null;
  }

  override build(): ReactNode {
    return (
      <View style={styles.screen} testID="web-screen">
        {Styles.themeAppBar(this.context, { title: this.props.title ?? '' })}
        <View style={styles.body}>{this._body()}</View>
      </View>
    );
  }
}

/** Shows the server's HTML, or else a web address; with neither, only the app bar. */
export function WebScreen(props: WebScreenProps) {
  return useScreenState(() => new WebScreenState(), props);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  white: { backgroundColor: '#FFFFFF' },
});
