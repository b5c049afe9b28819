import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppBar } from './toolkit/app_bar';
import type { BuildContext } from './toolkit/build_context';
import { FlatButton } from './toolkit/flat_button';
import { IconButton } from './toolkit/icon_button';
import { ChevronForwardIcon } from './toolkit/icons';
import { Navigator } from './toolkit/navigator';
import { CircularProgressIndicator } from './toolkit/progress_indicator';
import { type LoadState, ScreenShell } from './toolkit/screen_shell';

const backBlack = require('../assets/images/common/fanhui_black.png');
const backWhite = require('../assets/images/common/fanhui.png');
const emptyPicture = require('../assets/images/common/icon_empty.png');
// The empty picture's own size in points; its file holds three pixels per point
// (scripts/draw_images.mjs), so it is drawn at this size rather than its pixel size.
const EMPTY_PICTURE = { width: 120, height: 100 };

/** The app's main colour, the green of the theme app bar. */
export const GREEN = '#62BD76';

function BackButton({ context, white }: { context: BuildContext; white: boolean }) {
  return (
    <IconButton
      source={white ? backWhite : backBlack}
      iconSize={22}
      accessibilityLabel="返回"
      testID="app-bar-back"
      onPress={() => Navigator.pop(context)}
    />
  );
}

/** A text in the look of the empty views: under the empty picture, or alone. */
export interface ShellMessage {
  text: string;
  /** Draws it as `Styles.emptyImg` rather than `Styles.empty`. */
  picture?: boolean;
}

/** A failed load; it offers to try again only when the screen says how. */
export interface ShellFailure extends ShellMessage {
  retry?: { title: string; onPress: () => void };
}

interface ShellCommon<S extends LoadState> {
  appBar: ReactNode;
  state: S;
  ready: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen that can be empty must say its empty text; one that can fail, its failure. */
export type ShellOptions<S extends LoadState> = ShellCommon<S> &
  ('empty' extends S ? { empty: ShellMessage } : { empty?: never }) &
  ('failed' extends S ? { failed: ShellFailure } : { failed?: never });

function messageView(text: string, picture: boolean, below?: ReactNode): ReactNode {
  return (
    <View style={styles.centre}>
      {picture ? <Image source={emptyPicture} style={EMPTY_PICTURE} /> : null}
      <Text style={[styles.emptyText, picture && styles.emptyTextBelow]}>{text}</Text>
      {below}
    </View>
  );
}

/** The app's shared look: app bars, the confirm dialog, dividers, empty views. */
export class Styles {
  /** The white app bar of the login and agreement screens. */
  static appBar(
    context: BuildContext,
    {
      title = '',
      canBack = true,
      actionTitle = '',
      action,
    }: { title?: string; canBack?: boolean; actionTitle?: string; action?: () => void } = {},
  ): ReactNode {
    return (
      <AppBar
        backgroundColor="#FFFFFF"
        statusBarStyle="dark"
        // Without the back arrow the place stays, empty.
        leading={canBack ? <BackButton context={context} white={false} /> : null}
        title={<Text style={styles.titleDark}>{title}</Text>}
        actions={
          <FlatButton onPress={action} textStyle={styles.actionDark} testID="app-bar-action">
            {actionTitle}
          </FlatButton>
        }
      />
    );
  }

  /**
   * The green app bar of most screens. Its action is a text button, or an icon button when
   * `actionIcon` is given (`actionTitle` is then the icon's spoken label).
   */
  static themeAppBar(
    context: BuildContext,
    {
      key,
      title = '',
      canBack = true,
      actionTitle = '',
      actionIcon,
      action,
    }: {
      key?: string;
      title?: string;
      canBack?: boolean;
      actionTitle?: string;
      actionIcon?: ImageSourcePropType;
      action?: () => void;
    } = {},
  ): ReactNode {
    return (
      <AppBar
        key={key}
        backgroundColor={GREEN}
        statusBarStyle="light"
        // Without the back arrow the place stays, empty.
        leading={canBack ? <BackButton context={context} white /> : null}
        title={<Text style={styles.titleLight}>{title}</Text>}
        actions={
          actionIcon === undefined ? (
            <FlatButton onPress={action} textStyle={styles.actionLight} testID="app-bar-action">
              {actionTitle}
            </FlatButton>
          ) : (
            <View style={styles.iconAction}>
              <IconButton
                source={actionIcon}
                iconSize={20}
                onPress={action}
                accessibilityLabel={actionTitle}
                testID="app-bar-action"
              />
            </View>
          )
        }
      />
    );
  }

  /** The see-through app bar laid over the top of the order and after-sales details. */
  static appBarTransparent(
    context: BuildContext,
    { title = '' }: { title?: string } = {},
  ): ReactNode {
    return (
      <AppBar
        backgroundColor="transparent"
        statusBarStyle="light"
        leading={<BackButton context={context} white />}
        title={<Text style={styles.titleLight}>{title}</Text>}
      />
    );
  }

  /**
   * Asks `msg` with the buttons `cancelTitle` (left) and `okTitle` (right). `confirm` runs
   * once the dialog has gone, and only after the right button; the back closes it silently.
   * The promise settles when the dialog has gone, after `confirm` has run.
   */
  static showCupertinoAlertDialog(
    context: BuildContext,
    msg: string | null | undefined,
    okTitle: string | null | undefined,
    cancelTitle: string | null | undefined,
    confirm: () => void,
  ): Promise<void> {
    // The dialog's code comes in its own chunk, on the first ask: no first frame needs it.
    return import('./toolkit/dialog')
      .then(({ CupertinoAlertDialog, CupertinoDialogAction, showCupertinoDialog }) =>
        showCupertinoDialog<number>(context, (route) => (
          <CupertinoAlertDialog
            title={<Text style={styles.dialogTitle}>{msg ?? ''}</Text>}
            actions={[
              <CupertinoDialogAction key="cancel" onPress={() => route.close(0)}>
                {cancelTitle ?? ''}
              </CupertinoDialogAction>,
              <CupertinoDialogAction key="ok" onPress={() => route.close(1)}>
                {okTitle ?? ''}
              </CupertinoDialogAction>,
            ]}
          />
        )),
      )
      .then((value) => {
        if (value === 1) confirm();
      });
  }

  static iconArrowForward(): ReactNode {
    return <ChevronForwardIcon size={13} color="rgb(193, 193, 193)" />;
  }

  /** The white card background with corners of `radius`. */
  static decoration(radius: number): ViewStyle {
    return { backgroundColor: '#FFFFFF', borderRadius: radius };
  }

  /** A divider 0.8 high with a one-pixel line in its middle. */
  static divLine(): ReactNode {
    return (
      <View style={styles.divLine}>
        <View style={styles.divLineStroke} />
      </View>
    );
  }

  /** A blank gap `height` high. */
  static divider(height: number): ReactNode {
    return <View style={{ height }} />;
  }

  static emptyImg(text: string): ReactNode {
    return messageView(text, true);
  }

  static empty(text: string): ReactNode {
    return messageView(text, false);
  }

  static loading(): ReactNode {
    return (
      <View style={styles.centre}>
        <CircularProgressIndicator strokeWidth={4} />
      </View>
    );
  }

  /**
   * A screen's frame: `appBar`, then exactly one of the spinner of `loading`, the empty
   * view, the failure (with a button to try again when `failed.retry` is given) and the
   * content of `ready`.
   */
  static screenShell<S extends LoadState>(options: ShellOptions<S>): ReactNode;
  static screenShell(options: ShellOptions<LoadState>): ReactNode {
    const { appBar, state, ready, empty, failed, style, testID } = options;
    return (
      <ScreenShell
        appBar={appBar}
        state={state}
        style={style}
        testID={testID}
        bodies={{
          loading: Styles.loading,
          empty: () => messageView(empty.text, empty.picture ?? false),
          failed: () =>
            messageView(
              failed.text,
              failed.picture ?? false,
              failed.retry ? (
                <FlatButton
                  onPress={failed.retry.onPress}
                  style={styles.retryButton}
                  textStyle={styles.retryText}
                >
                  {failed.retry.title}
                </FlatButton>
              ) : null,
            ),
          ready,
        }}
      />
    );
  }

  /** The device's logical width. */
  static sWidth(_context: BuildContext): number {
    return Dimensions.get('window').width;
  }
}

const styles = StyleSheet.create({
  iconAction: { justifyContent: 'center', marginRight: 4 },
  titleDark: { color: '#333333', fontSize: 18 },
  titleLight: { color: '#FFFFFF', fontSize: 18 },
  actionDark: { color: '#333333', fontSize: 14 },
  actionLight: { color: '#FFFFFF', fontSize: 14 },
  dialogTitle: { color: '#333333', fontSize: 16 },
  divLine: { height: 0.8, justifyContent: 'center' },
  divLineStroke: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E3E3' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999999', fontSize: 15 },
  emptyTextBelow: { marginTop: 20 },
  retryButton: { marginTop: 15 },
  retryText: { color: GREEN, fontSize: 15 },
});
