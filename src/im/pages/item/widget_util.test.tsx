/*
 * Opens the long-press menu over a mounted app and follows it to its end: a chosen entry or a
 * dismissal. The menu's promise settles only once the menu closes, so a test opens it in one step
 * and closes it in another.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ModalRoute } from '../../../toolkit/modal_route';
import { mountApp, rootContext, run, screen } from '../../../toolkit/overlay_testing';
import { WidgetUtil } from './widget_util';

/**
 * Insertion order is the order on screen, so the first test expects '删除' above '复制'.
 */
const items = new Map([
  ['DeleteKey', '删除'],
  ['CopyKey', '复制'],
]);

beforeEach(() => mountApp(null));

describe('the long-press menu', () => {
  it('lists the entries in the map order, 48 high each, and hands over the chosen key', async () => {
    const handler = jest.fn();
    let chosen: Promise<string> | undefined;
    await run(() => {
      // The promise is stored, not awaited: it stays pending until the press below, so waiting
      // here would never end.
      chosen = WidgetUtil.showLongPressMenu(rootContext, { x: 100, y: 200 }, items, handler);
    });
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual(['删除', '复制']);
    for (const e of entries) expect(StyleSheet.flatten(e.props.style).height).toBe(48);
    await run(() => fireEvent.press(screen.getByText('复制')));
    await expect(chosen).resolves.toBe('CopyKey');
    expect(handler.mock.calls).toEqual([['CopyKey']]);
  });

  it.each<[string, () => void]>([
    ['a tap beside the menu', () => fireEvent.press(screen.getByTestId('popup-menu-barrier'))],
    ['Escape (the system back)', () => void ModalRoute.handleKey('Escape')],
  ])('%s dismisses it with "UndefinedKey"', async (_why, dismiss) => {
    const handler = jest.fn();
    await run(() => void WidgetUtil.showLongPressMenu(rootContext, { x: 1, y: 1 }, items, handler));
    await run(dismiss);
    // Both ways close the route without a key, which the menu turns into "UndefinedKey"; the
    // handler still runs exactly once.
    expect(handler.mock.calls).toEqual([['UndefinedKey']]);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it.each<
    [string, { x: number; y: number }, (w: number, h: number) => { left: number; top: number }]
  >([
    ['opens at the touch', { x: 100, y: 200 }, () => ({ left: 100, top: 200 })],
    [
      'near the far corner it stays inside the overlay',
      { x: 5000, y: 5000 },
      (w, h) => ({ left: w - 112 - 8, top: h - 2 * 48 - 8 }),
    ],
  ])('%s', async (_why, position, expected) => {
    await run(() => void WidgetUtil.showLongPressMenu(rootContext, position, items));
    const { width, height } = Dimensions.get('window');
    const style = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style);
    // In a 750 × 1334 window the far touch is pulled back to left 750 − 112 − 8 = 630 and top 1334
    // − 96 − 8 = 1230.
    expect({ left: style.left, top: style.top }).toEqual(expected(width, height));
  });
});
