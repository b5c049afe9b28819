/*
 * Plays presses on the frame of a loaded list and checks what the frame answers when the drag
 * guard asks whether the press was a drag. The mocked guard only collects that callback;
 * `mountList` loads one page, scrolls away from the top and returns it. Each test presses, moves
 * and releases before it asks, since the answer is about the press just ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { PagedListController } from './paged_list';
import { pressFrame, scriptedPages, scrollView } from './pull_testing';
import { RefreshList } from './refresh_list';

// The guard is the browser's part; here it hands over what the frame answers it.
const attached: (() => boolean)[] = [];
jest.mock('./mouse_drag_guard', () => ({
  mouseDragGuard: {
    attach: (_frame: unknown, tookDrag: () => boolean) => {
      attached.push(tookDrag);
      return () => undefined;
    },
  },
}));

async function mountList() {
  const script = scriptedPages<string>();
  const controller = new PagedListController<string>({
    counting: 'afterSuccess',
    fetch: script.fetch,
  });
  render(
    <RefreshList
      testID="list"
      controller={controller}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  await act(async () => void controller.refresh());
  await script.asked[0].answer({ ok: true, items: ['a', 'b', 'c'] });
  // Offset 100 out of at most 400 (1000 - 600) keeps the list off both ends, so a drag from 300 to
  // 260 has room to scroll.
  await scrollView(screen.getByTestId('list-scroll'), 100, { content: 1000, viewport: 600 });
  return attached.at(-1)!;
}

beforeEach(() => {
  attached.length = 0;
  jest.replaceProperty(Platform, 'OS', 'web');
});

describe('the click after a mouse drag', () => {
  // The last column gives the expected answers and also how often to ask: `[true, false]` asks
  // twice, showing that the first answer uses the drag up.
  it.each([
    ['a mouse drag the frame took ends in a click that is no tap', 'mouse', 260, [true, false]],
    ['a mouse press that did not move is a tap', 'mouse', 298, [false]],
    ['a finger drag is left to the browser, which sends no click', 'touch', 260, [false]],
  ])('%s', async (_why, pointer, toY, answers) => {
    const tookDrag = await mountList();
    const press = pressFrame(screen.getByTestId('list'), 300, pointer);
    press.moveTo(toY);
    await press.release();
    expect(answers.map(() => tookDrag())).toEqual(answers);
  });

  it('forgets a drag whose click never came once the next press starts', async () => {
    const tookDrag = await mountList();
    const drag = pressFrame(screen.getByTestId('list'), 300, 'mouse');
    drag.moveTo(260);
    await drag.release();
    // Released outside the row: no click. The next press is a tap again.
    const tap = pressFrame(screen.getByTestId('list'), 300, 'mouse');
    await tap.release();
    // Nothing asked after the first drag, so a `true` left over from it would show here.
    expect(tookDrag()).toBe(false);
  });
});
