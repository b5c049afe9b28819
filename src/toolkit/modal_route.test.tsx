/*
 * Runs sheets, dialogs and iOS dialogs through their whole life on a mounted app: opened, asked to
 * close by a tap, drag, key or the back, then left to finish their exit. Tests start a route with
 * `open`, which hands back a record that the route's promise fills in later, so a test can look at
 * it both before and after the exit. Acting comes first, `elapse` then gives the exit its time,
 * and only after that can a settled result be expected. `ModalRoute.activeCount` and
 * `overlayCount()` tell a closing route, which is still drawn, from one that has gone.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { showModalBottomSheet } from './bottom_sheet';
import { showCupertinoDialog, showDialog } from './dialog';
import { ModalRoute } from './modal_route';
import {
  drag,
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  withOverlayTests,
} from './overlay_testing';

/**
 * Brings the three ways of opening down to one signature, so that a table row can name any of
 * them.
 */
type Opener = (builder: (route: ModalRoute<string>) => ReactNode) => Promise<string | undefined>;

const sheet: Opener = (b) => showModalBottomSheet<string>(rootContext, b);
const dialog: Opener = (b) => showDialog<string>(rootContext, b);
const cupertino: Opener = (b) => showCupertinoDialog<string>(rootContext, b);

/**
 * A press closes the route with a value made from the label: without a label it is 'content
 * picked', which the tables expect. `open` passes an undefined `label` on, and the default applies
 * then too.
 */
function Content({ route, label = 'content' }: { route: ModalRoute<string>; label?: string }) {
  return (
    <Pressable onPress={() => route.close(`${label} picked`)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const back = withOverlayTests();

beforeEach(() => {
  mountApp(<Text>home</Text>);
});

/** Opens a route and follows its promise without awaiting it. */
async function open(opener: Opener, label?: string) {
  // Handed back before the route closes and changed in place afterwards, so a test must read it
  // again after each step and not copy its fields early.
  const outcome: { settled: boolean; value?: string } = { settled: false };
  await run(() => {
    // Not awaited, because the promise settles only after the route has closed, and the test has
    // yet to close it.
    void opener((route) => <Content route={route} label={label} />).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Looked up at each call, since the barrier exists only while a route is drawn. `getByTestId`
 * throws when it finds several, so this suits tests with one route open.
 */
const barrier = () => screen.getByTestId('modal-barrier');

/** Lays the sheet out at `height` (fireEvent would not reach a part that claims drags). */
async function measureSheet(height: number) {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } };
  await run(() => screen.getByTestId('bottom-sheet').props.onLayout(layout));
}

describe('closing a sheet or dialog', () => {
  // Each row gives a name, an opener, a way of closing and the expected result. The ways that
  // carry no value call for `undefined`.
  it.each<[string, Opener, () => Promise<unknown>, string | undefined]>([
    [
      'a sheet closed with a value',
      sheet,
      () => run(() => fireEvent.press(screen.getByText('content'))),
      'content picked',
    ],
    ['a sheet by a tap beside it', sheet, () => run(() => fireEvent.press(barrier())), undefined],
    ['a sheet by the back button', sheet, () => back.press(), undefined],
    ['a sheet by Escape', sheet, () => run(() => ModalRoute.handleKey('Escape')), undefined],
    [
      'a sheet dragged down past half its height',
      sheet,
      async () => {
        // With a height of 300, half is 150: the drag below ends at 200, past it, so the sheet
        // closes.
        await measureSheet(300);
        await drag(screen.getByTestId('bottom-sheet'), [
          [0, 0],
          [20, 100],
          [200, 600],
        ]);
      },
      undefined,
    ],
    [
      'a sheet flung down',
      sheet,
      () =>
        drag(screen.getByTestId('bottom-sheet'), [
          [0, 0],
          [20, 10],
          [60, 20],
        ]),
      undefined,
    ],
    [
      'a dialog closed with a value',
      dialog,
      () => run(() => fireEvent.press(screen.getByText('content'))),
      'content picked',
    ],
    ['a dialog by a tap beside it', dialog, () => run(() => fireEvent.press(barrier())), undefined],
    ['a dialog by the back button', dialog, () => back.press(), undefined],
    ['an iOS dialog by the back button', cupertino, () => back.press(), undefined],
  ])('%s settles with its result only once it has gone', async (_reason, opener, close, result) => {
    const outcome = await open(opener);
    await close();
    // Still on its way out: drawn, but no longer taking touches or keys.
    expect(outcome.settled).toBe(false);
    // `close` has set the state to 'closing', which takes the route out of `activeCount` at once,
    // but its overlay entry stays until `_finish` runs at the end of the exit. Hence one entry
    // drawn and none active.
    expect(overlayCount()).toBe(1);
    expect(ModalRoute.activeCount).toBe(0);
    // Lets the exit end: `_finish` then removes the entry and resolves the promise with the value
    // that `close` kept.
    await elapse(300);
    expect(outcome).toEqual({ settled: true, value: result });
    expect(overlayCount()).toBe(0);
  });

  it.each<[string, Opener, () => Promise<unknown>]>([
    [
      'an iOS dialog ignores a tap beside it',
      cupertino,
      () => run(() => fireEvent.press(barrier())),
    ],
    [
      'a sheet follows a short slow drag and comes back',
      sheet,
      async () => {
        // The same height of 300 as in the closing case, but this drag ends at 140, short of the
        // half at 150.
        await measureSheet(300);
        await drag(screen.getByTestId('bottom-sheet'), [
          [0, 0],
          [20, 200],
          [140, 1000],
        ]);
      },
    ],
    [
      'a sideways drag is not a drag to close',
      sheet,
      () =>
        drag(screen.getByTestId('bottom-sheet'), [
          [0, 0],
          [3, 10],
          [5, 20],
        ]),
    ],
  ])('%s', async (_reason, opener, attempt) => {
    const outcome = await open(opener);
    await attempt();
    // Well over the 300 that a closing route is given above, so a close begun by mistake would
    // have settled by now.
    await elapse(1000);
    expect(outcome.settled).toBe(false);
    expect(ModalRoute.activeCount).toBe(1);
  });

  it.each<[string, Opener]>([
    [
      'a sheet that is not dismissible',
      (b) => showModalBottomSheet(rootContext, b, { isDismissible: false }),
    ],
    [
      'a dialog that is not dismissible',
      (b) => showDialog(rootContext, b, { barrierDismissible: false }),
    ],
  ])('%s stays after a tap beside it', async (_reason, opener) => {
    const outcome = await open(opener);
    await run(() => fireEvent.press(barrier()));
    await elapse(1000);
    expect(outcome.settled).toBe(false);
  });

  it('a sheet without drag stays when dragged', async () => {
    const outcome = await open((b) => showModalBottomSheet(rootContext, b, { enableDrag: false }));
    const taken = await drag(screen.getByTestId('bottom-sheet'), [
      [0, 0],
      [40, 10],
      [300, 20],
    ]);
    await elapse(1000);
    // Checked besides the outcome, to tell a sheet that never took the drag from one that took it
    // and came back.
    expect(taken).toBe(false);
    expect(outcome.settled).toBe(false);
  });

  it('keeps the first result: a second tap while it fades out does nothing', async () => {
    const outcome = await open(sheet);
    await run(() => fireEvent.press(screen.getByText('content')));
    // A close from this tap would carry no value. `close` returns at once unless the state is
    // 'open', so `undefined` cannot overwrite the value kept from the first tap.
    await run(() => fireEvent.press(barrier()));
    await elapse(300);
    expect(outcome.value).toBe('content picked');
  });
});

describe('the back button and keys with several open', () => {
  it('closes only the top one, then the next; with none open it is left to the navigator', async () => {
    const lower = await open(sheet, 'lower');
    const upper = await open(cupertino, 'upper');
    // True means that a route used the press. `close` removes that route's own back listener
    // straight away; the wait after it is for the result to settle.
    expect(await back.press()).toBe(true);
    await elapse(300);
    expect(upper.settled).toBe(true);
    expect(lower.settled).toBe(false);
    expect(await back.press()).toBe(true);
    await elapse(300);
    expect(lower.settled).toBe(true);
    // Both routes have removed their listeners, so nothing here claims the press.
    expect(await back.press()).toBe(false);
  });

  it('hands other keys to the content of the top one only', async () => {
    const heard: string[] = [];
    await run(() => {
      void showModalBottomSheet(rootContext, (route) => {
        // The comma expression records the key and answers true, which marks it as used. Every
        // build adds a new closure to the route's set, but `handleKey` stops at the first handler
        // that answers true, so one key still gives one entry in `heard`.
        route._addKeyHandler((key) => (heard.push(`lower ${key}`), true));
        return <Text>lower</Text>;
      });
    });
    expect(ModalRoute.handleKey('ArrowDown')).toBe(true);
    await open(dialog, 'upper');
    // The upper dialog has registered no handler, and `handleKey` asks only the top active route.
    // The key is left unused and does not fall through to the sheet below, so `heard` keeps its
    // single entry.
    expect(ModalRoute.handleKey('ArrowDown')).toBe(false);
    expect(heard).toEqual(['lower ArrowDown']);
  });
});
