import { StyleSheet, Text } from 'react-native';

import type { BuildContext } from './toolkit/build_context';

type AlertAnswer = 'ok' | 'cancel';

/** The cart's confirm dialog, with the fixed buttons "取消" and "确认". */
export class AlertController {
  /**
   * Asks `title`. A button closes the dialog and, once it has gone, runs its handler; a tap
   * beside the dialog or the back closes it and runs neither.
   */
  static show(
    context: BuildContext,
    { title, onOk, onCancel }: { title?: string; onOk?: () => void; onCancel?: () => void },
  ): void {
    // The dialog's code comes in its own chunk, on the first ask: no first frame needs it.
    void Promise.all([import('./toolkit/dialog'), import('./toolkit/flat_button')])
      .then(([{ CupertinoAlertDialog, showDialog }, { FlatButton }]) =>
        showDialog<AlertAnswer>(context, (route) => (
          <CupertinoAlertDialog
            title={<Text style={alertStyles.title}>{title ?? ''}</Text>}
            actions={[
              <FlatButton
                key="cancel"
                style={alertStyles.button}
                textStyle={alertStyles.cancel}
                onPress={() => route.close('cancel')}
              >
                取消
              </FlatButton>,
              <FlatButton
                key="ok"
                style={alertStyles.button}
                textStyle={alertStyles.ok}
                onPress={() => route.close('ok')}
              >
                确认
              </FlatButton>,
            ]}
          />
        )),
      )
      .then((answer) => {
        if (answer === 'ok') onOk?.();
        else if (answer === 'cancel') onCancel?.();
      });
  }
}

const alertStyles = StyleSheet.create({
  title: { color: '#333333', fontSize: 16 },
  button: { flex: 1 },
  cancel: { color: '#999999', fontSize: 18 },
  ok: { color: '#108EE9', fontSize: 18 },
});

// The network picture and the cache clearing belong here with the other app-wide parts;
// they live in their own modules because they bring the picture cache with them.
export { CachedImage } from './cache/cached_image';
export { CacheUtil } from './cache/cache_util';
