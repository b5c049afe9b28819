/**
 * What the registration and the mobile binding share: the form column with the agreement
 * line at its foot, and the one routine that loads the platform agreement and opens it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import { GREEN } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import { useEdgeInsets } from '../../toolkit/safe_area';

export const ARTICLE_PATH = 'api/Article/getView';
export const AGREEMENT_EMPTY = '协议内容为空';

/**
 * Loads the "register_agreement" article and opens it as "平台协议" on the white bar. One
 * per screen: while its request runs a second tap sends nothing.
 */
export class RegisterAgreementLoader {
  private _loading = false;

  async open(context: BuildContext): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    ToastHud.loading(context);
    let item;
    try {
      item = await HttpManager.get(ARTICLE_PATH, { type: 'register_agreement' });
    } finally {
      this._loading = false;
    }
    // A screen that has gone shows and opens nothing; the toast hud drops its spinner.
    if (!isRouteMounted(context)) {
      ToastHud.show(context, null);
      return;
    }
    // Only an accepted reply is read; a refusal or a failure has no agreement to show.
    const content = isSuccess(item) ? item.data?.['content'] : undefined;
    if (typeof content !== 'string' || content.length === 0) {
      ToastHud.show(context, AGREEMENT_EMPTY);
      return;
    }
    ToastHud.show(context, item.msg);
    RouteManager.pushScreen(context, 'AgreementScreen', {
      themeBar: false,
      title: '平台协议',
      content,
    });
  }
}

/**
 * The message of the first empty field, in the order given, or null when all are filled.
 * The forms test nothing else: lengths, formats and equal passwords are the server's call.
 */
export function firstEmpty(fields: readonly (readonly [string, string])[]): string | null {
  return fields.find(([text]) => text.length === 0)?.[1] ?? null;
}

/** "注册表示您同意《平台协议》": only the green part takes a tap. */
export function AgreementLine({ onTap }: { onTap?: () => void }) {
  return (
    <Text style={styles.agreement} testID="agreement-line">
      <Text style={styles.agreementGrey}>注册表示您同意</Text>
      <Text style={styles.agreementLink} onPress={onTap} testID="agreement-link">
        《平台协议》
      </Text>
    </Text>
  );
}

/**
 * A scrolling body as tall as the window less 74: the form at its top, the foot 15 above
 * the bottom inset. It scrolls when the keyboard leaves too little room.
 */
export function FormColumn({ children, foot }: { children: ReactNode; foot: ReactNode }) {
  const { height } = useWindowDimensions();
  const insets = useEdgeInsets();
  return (
    <ScrollView
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scrollContent}
    >
      <View style={[styles.column, { minHeight: height - 74, paddingBottom: 15 + insets.bottom }]}>
        <View style={styles.form}>{children}</View>
        {foot}
      </View>
    </ScrollView>
  );
}

/** Beside the login's own: the submit button keeps the room the login's links give it. */
export const formStyles = StyleSheet.create({
  button: { marginTop: 30 },
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  scrollContent: { flexGrow: 1 },
  column: { justifyContent: 'space-between', paddingHorizontal: 30 },
  form: { alignSelf: 'stretch' },
  agreement: { fontSize: 12, textAlign: 'center' },
  agreementGrey: { color: '#999999' },
  agreementLink: { color: GREEN },
});
