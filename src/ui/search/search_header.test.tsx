/*
 * Checks the search header in its three styles, from inside a small screen that logs what the
 * header reports. The holder is pushed as a route above a home screen, so the arrow and "取消" close
 * something real and the push promise shows with what result. Callbacks append to one shared log,
 * which lets a test compare their order as well as their content. The log is emptied before each
 * test and the routes are popped after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { OverlayController } from '../../toolkit/overlay';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { SearchHeaderStyle, SearchHeaderWidget } from './search_header';

const root = { routeKey: '/', overlay: OverlayController.root() };

/** What the header reported, in order. */
let calls: string[];

/** A screen holding the header, with a button that redraws the screen itself. */
function Holder({
  style,
  withChanged = true,
}: {
  style: SearchHeaderStyle;
  /**
   * False passes no change callback at all, which is how the search screen uses the header.
   */
  withChanged?: boolean;
}) {
  // The count appears in the button's label, so a test can prove that the redraw took place.
  const [redraws, setRedraws] = useState(0);
  return (
    <View>
      <SearchHeaderWidget
        style={style}
        onSubmitted={(text) => calls.push(`submitted "${text}"`)}
        onInputChanged={withChanged ? (text) => calls.push(`changed "${text}"`) : undefined}
        onTap={() => calls.push('tap')}
      />
      <Pressable onPress={() => setRedraws((n) => n + 1)}>
        <Text>{`redraw ${redraws}`}</Text>
      </Pressable>
    </View>
  );
}

/** Opens the holder as a route of its own, so that back and "取消" have something to close. */
async function open(style: SearchHeaderStyle, withChanged = true) {
  render(<AppNavigator home={<Text>home</Text>} />);
  // Settles when the route is closed, so it is stored here and not awaited; waiting for it would
  // block the test while the holder is open.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Navigator.push(root, <Holder style={style} withChanged={withChanged} />);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would not
  // finish until the route was closed.
  return { closed };
}

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('search-header-input');
const type = (text: string) => act(() => fireEvent.changeText(input(), text));

beforeEach(() => {
  calls = [];
});

afterEach(async () => {
  await act(async () => Navigator.popUntilRoot(root));
});

describe('a tap on the box, by style', () => {
  // Each row gives the style, the calls expected from one tap on the box, and whether the input
  // can be typed in.
  it.each([
    [
      'plain: the box is a button to the search, the input cannot be typed in',
      SearchHeaderStyle.plain,
      ['tap'],
      false,
    ],
    ["back: the tap is the input's own, onTap is never called", SearchHeaderStyle.back, [], true],
    ['cancel: the same as back', SearchHeaderStyle.cancel, [], true],
  ])('%s', async (_why, style, reported, editable) => {
    await open(style);
    await act(() => fireEvent.press(screen.getByTestId('search-header-box')));
    // The holder passes onTap in every style, so an empty log shows that the header itself held
    // the tap back.
    expect(calls).toEqual(reported);
    expect(input().props.editable).toBe(editable);
    // Covers keyboard focus: in the plain style, Tab should not stop at an input that cannot be
    // used.
    expect(input().props.focusable).toBe(editable);
    // Plain lets the taps through the input to the box; the others let the input take them.
    const field = screen.getByTestId('search-header-field');
    expect(field.props.pointerEvents).toBe(editable ? 'auto' : 'none');
  });

  it.each([
    [
      'plain: the box alone',
      SearchHeaderStyle.plain,
      [],
      ['search-header-back', 'search-header-cancel'],
    ],
    [
      'back: the back arrow, no "取消"',
      SearchHeaderStyle.back,
      ['search-header-back'],
      ['search-header-cancel'],
    ],
    [
      'cancel: "取消", no back arrow',
      SearchHeaderStyle.cancel,
      ['search-header-cancel'],
      ['search-header-back'],
    ],
  ])('draws %s', async (_why, style, present, absent) => {
    await open(style);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    // The hint and the search key are the same in all three styles, so they are checked in every
    // row.
    expect(input().props.placeholder).toBe('请输入商品名称');
    expect(input().props.returnKeyType).toBe('search');
  });

  it.each([
    ['the back arrow', SearchHeaderStyle.back, 'search-header-back'],
    ['"取消"', SearchHeaderStyle.cancel, 'search-header-cancel'],
  ])('%s closes the screen that holds the header, without a result', async (_why, style, id) => {
    const { closed } = await open(style);
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    // The route closes with undefined, so whoever pushed it can tell that nothing was chosen.
    await expect(closed).resolves.toBeUndefined();
    // Depth 0 means that just the home is left.
    expect(Navigator.depth).toBe(0);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('typing, clearing and submitting', () => {
  it('reports every change with the whole text and shows the clear button while there is text', async () => {
    await open(SearchHeaderStyle.back);
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
    await type('苹');
    await type('苹果');
    // The second entry holds both characters: a change carries the full text, not the part that
    // was added.
    expect(calls).toEqual(['changed "苹"', 'changed "苹果"']);
    expect(screen.getByTestId('search-header-clear')).toBeTruthy();
    await type('');
    expect(calls.at(-1)).toBe('changed ""');
    // Deleting the text by hand hides the button just as tapping it does.
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
  });

  it('shows the clear button also without an onInputChanged, as on the search screen', async () => {
    await open(SearchHeaderStyle.cancel, false);
    await type('梨');
    // The button follows the text the header keeps for itself, so it does not depend on anyone
    // listening.
    expect(screen.getByTestId('search-header-clear')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('clears: empties the box, hides the button and reports the empty text', async () => {
    await open(SearchHeaderStyle.back);
    await type('苹果');
    await act(() => fireEvent.press(screen.getByTestId('search-header-clear')));
    // The header holds the text twice: the controller fills the input and a field decides on the
    // button. This line checks the first and the next line the second, as clearing must reset
    // both.
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('search-header-clear')).toBeNull();
    // Clearing reports through the same callback as typing, so a listener needs no separate case
    // for it.
    expect(calls).toEqual(['changed "苹果"', 'changed ""']);
  });

  // Whether an empty or blank text is worth searching is left to the screen; the header passes on
  // what it holds.
  it.each([
    ['an empty box still submits, with the empty text', '', ['submitted ""']],
    ['blanks are submitted as typed', '  ', ['changed "  "', 'submitted "  "']],
    [
      'a keyword with query characters stays one text',
      '苹果&page=9#x',
      ['changed "苹果&page=9#x"', 'submitted "苹果&page=9#x"'],
    ],
  ])('%s', async (_why, text, reported) => {
    await open(SearchHeaderStyle.cancel);
    // Typing the empty text would itself log 'changed ""', so that row goes straight to the
    // submit.
    if (text !== '') await type(text);
    // The reported text comes from the header's controller; the event carries the same text, as a
    // real keyboard would send it.
    await act(() => fireEvent(input(), 'submitEditing', { nativeEvent: { text } }));
    expect(calls).toEqual(reported);
    // The header leaves the text where it was.
    expect(input().props.value).toBe(text);
  });

  it('keeps the typed text and the clear button when the holding screen redraws', async () => {
    await open(SearchHeaderStyle.back);
    await type('草莓');
    // The redraw gives the header new callback functions, and its state has to survive that.
    await act(() => fireEvent.press(screen.getByText('redraw 0')));
    expect(screen.getByText('redraw 1')).toBeTruthy();
    // Had the header been built anew, its controller would have started empty and the button would
    // be gone.
    expect(input().props.value).toBe('草莓');
    expect(screen.getByTestId('search-header-clear')).toBeTruthy();
  });
});
