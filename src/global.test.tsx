/*
 * Opens the alert dialog on a mounted app, answers it as each table row says, and checks which
 * callbacks ran and that no overlay remains.
 */
import { fireEvent } from '@testing-library/react-native';

import { AlertController } from './global';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  withOverlayTests,
} from './toolkit/overlay_testing';

const back = withOverlayTests();

beforeEach(() => {
  mountApp(null);
});

const tap = (text: string) => run(() => fireEvent.press(screen.getByText(text)));

describe('AlertController.show', () => {
  // Each row holds the test's name, whether `onCancel` is passed, the answer given and the log
  // expected afterwards.
  it.each<[string, boolean, () => Promise<unknown>, string[]]>([
    ['"确认" runs onOk once the dialog has gone', true, () => tap('确认'), ['ok, dialog gone']],
    [
      '"取消" runs onCancel once the dialog has gone',
      true,
      () => tap('取消'),
      ['cancel, dialog gone'],
    ],
    ['"取消" with only onOk just closes', false, () => tap('取消'), []],
    [
      'a second tap while it fades runs nothing more',
      true,
      async () => {
        await tap('确认');
        // `getByText` throws when nothing matches, so this tap also needs the fading dialog to be
        // still in the tree.
        await tap('确认');
      },
      ['ok, dialog gone'],
    ],
    [
      'a tap beside it closes it and runs neither',
      true,
      () => run(() => fireEvent.press(screen.getByTestId('modal-barrier'))),
      [],
    ],
    ['the back button closes it and runs neither', true, () => back.press(), []],
  ])('%s', async (_reason, withCancel, answer, ran) => {
    const log: string[] = [];
    // The overlay is counted when the callback runs, not when it is made, so the log shows whether
    // the dialog had already gone.
    const note = (what: string) => () =>
      log.push(`${what}, dialog ${overlayCount() ? 'up' : 'gone'}`);
    await run(() =>
      AlertController.show(rootContext, {
        title: '您确定要清空购物车吗？',
        onOk: note('ok'),
        onCancel: withCancel ? note('cancel') : undefined,
      }),
    );
    // Proves the dialog was up, so an empty log cannot come from one that never opened.
    expect(screen.getByText('您确定要清空购物车吗？')).toBeTruthy();
    await answer();
    await elapse(300);
    expect(log).toEqual(ran);
    expect(overlayCount()).toBe(0);
  });
});
