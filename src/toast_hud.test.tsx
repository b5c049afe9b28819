/*
 * Drives the HUD through its static calls on a mounted app and judges the outcome from the
 * rendered tree, not from the HUD's own fields. Timers are faked, so a table of timelines can stop
 * one millisecond before a toast's second ends and again when it does. The later groups check
 * stacking against sheets, and calls made with the context of a route that has been popped or
 * covered. Calls to the HUD go through `run`, and `shown` then turns the screen into one
 * comparable value.
 */
import { fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ToastHud } from './toast_hud';
import { showModalBottomSheet } from './toolkit/bottom_sheet';
import { type BuildContext, useBuildContext } from './toolkit/build_context';
import { Navigator } from './toolkit/navigator';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  takesEveryTouch,
} from './toolkit/overlay_testing';

/**
 * A toast carries its text, so a check can tell a message from the one that replaced it.
 */
type Shown = 'nothing' | 'spinner' | { toast: string };

/** What the HUD shows now, read off the screen. */
function shown(): Shown {
  const spinner = screen.queryByTestId('toast-hud-loading');
  const toast = screen.queryByTestId('toast-hud');
  // Without this check the spinner would be reported first and hide a toast left beside it.
  if (spinner && toast) throw new Error('a toast and a spinner at once');
  if (spinner) return 'spinner';
  // The raw child is returned, so an empty message comes back as '' and stays distinct from
  // 'nothing'.
  if (toast) return { toast: toast.findByType(Text).props.children };
  return 'nothing';
}

type Step = ['show', string | null | undefined] | ['loading'] | ['dismiss'] | ['expect', Shown];

beforeEach(() => {
  // Installed before the app mounts, so the one-second timer a toast starts is a fake one.
  jest.useFakeTimers();
  mountApp(<Text>home</Text>);
});

// In the replacement row, the first toast's timer fires at 1000 but finds another entry in place
// and leaves it; the second, shown at 500, goes at 1500.
describe('ToastHud timing', () => {
  // Each row is a timeline: at `ms` after the start, do or check the step.
  it.each<[string, [number, Step][]]>([
    [
      'the message replaces the spinner, no dismiss needed, and goes after its second',
      [
        [0, ['loading']],
        [0, ['expect', 'spinner']],
        [200, ['show', '提交成功！']],
        [200, ['expect', { toast: '提交成功！' }]],
        [1199, ['expect', { toast: '提交成功！' }]],
        [1200, ['expect', 'nothing']],
      ],
    ],
    [
      'an absent message only takes the spinner away',
      [
        [0, ['loading']],
        [100, ['show', undefined]],
        [100, ['expect', 'nothing']],
        [3000, ['expect', 'nothing']],
      ],
    ],
    [
      'a null message counts as absent',
      [
        [0, ['show', '旧消息']],
        [100, ['show', null]],
        [100, ['expect', 'nothing']],
      ],
    ],
    [
      'an empty text is not absent: the box shows around an empty line',
      [
        [0, ['show', '']],
        [0, ['expect', { toast: '' }]],
        [1000, ['expect', 'nothing']],
      ],
    ],
    [
      'a second toast replaces the first at once and keeps its own full second',
      [
        [0, ['show', '第一条']],
        [500, ['show', '第二条']],
        [500, ['expect', { toast: '第二条' }]],
        [1000, ['expect', { toast: '第二条' }]],
        [1499, ['expect', { toast: '第二条' }]],
        [1500, ['expect', 'nothing']],
      ],
    ],
    [
      "a spinner after a toast outlives the toast's second",
      [
        [0, ['show', '请选择需要结算的商品']],
        [300, ['loading']],
        [1000, ['expect', 'spinner']],
        [10000, ['expect', 'spinner']],
        [10000, ['dismiss']],
        [10000, ['expect', 'nothing']],
      ],
    ],
    [
      "a dismissed toast's second ending later changes nothing",
      [
        [0, ['show', '手机号不能为空']],
        [200, ['dismiss']],
        [200, ['expect', 'nothing']],
        [500, ['loading']],
        [1000, ['expect', 'spinner']],
      ],
    ],
    [
      'a new spinner replaces the old one and stays',
      [
        [0, ['loading']],
        [100, ['loading']],
        [5000, ['expect', 'spinner']],
      ],
    ],
    [
      'dismiss with nothing shown does nothing',
      [
        [0, ['dismiss']],
        [0, ['expect', 'nothing']],
      ],
    ],
  ])('%s', async (_reason, timeline) => {
    let now = 0;
    for (const [at, step] of timeline) {
      // Row times are absolute and the wait is the difference, so rows must be in ascending order:
      // from 500 to 1499 waits 999, and two steps at the same time wait 0.
      await elapse(at - now);
      now = at;
      if (step[0] === 'expect') {
        expect(shown()).toEqual(step[1]);
        // Never more than one of them on the overlay.
        expect(overlayCount()).toBeLessThanOrEqual(1);
      } else if (step[0] === 'show') {
        const msg = step[1];
        await run(() => ToastHud.show(rootContext, msg));
      } else if (step[0] === 'loading') {
        await run(() => ToastHud.loading(rootContext));
      } else {
        await run(() => ToastHud.dismiss());
      }
    }
  });
});

describe('ToastHud on the screen', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` mounts the
  // app; `rootContext` is read only when the test runs.
  it.each([
    ['toast', () => ToastHud.show(rootContext, '提交成功！'), 'toast-hud'],
    ['spinner', () => ToastHud.loading(rootContext), 'toast-hud-loading'],
  ])('the %s covers the whole screen and takes every touch', async (_kind, open, testID) => {
    await run(open);
    expect(takesEveryTouch(screen.getByTestId(testID))).toBe(true);
  });

  it('lies above a sheet that was open before it', async () => {
    // The sheet's promise settles only once the sheet has closed, so `void` drops it instead of
    // handing it to `run`.
    await run(() => void showModalBottomSheet(rootContext, () => <Text>sheet</Text>));
    await run(() => ToastHud.show(rootContext, '提交成功！'));
    // Matches come in tree order, and a later sibling is drawn over an earlier one, so this order
    // stands for the stacking.
    const order = screen.getAllByText(/sheet|提交成功！/).map((n) => n.props.children);
    expect(order).toEqual(['sheet', '提交成功！']);
  });

  it('stays above a sheet opened while it is up', async () => {
    await run(() => ToastHud.loading(rootContext));
    // The new sheet lands on top for a moment; the HUD's entry hears of the change, removes itself
    // and is inserted again above it.
    await run(() => void showModalBottomSheet(rootContext, () => <Text>sheet</Text>));
    const host = screen.getByTestId('overlay-host');
    const last = host.children[host.children.length - 1];
    // `findByProps` throws when the last child does not hold the spinner; the string test only
    // narrows the type.
    expect(
      typeof last !== 'string' && last.findByProps({ testID: 'toast-hud-loading' }),
    ).toBeTruthy();
    // Kept on top, it is still the one the HUD takes away.
    await run(() => ToastHud.dismiss());
    expect(shown()).toBe('nothing');
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('outlives the screen that showed it, for the rest of its second', async () => {
    function Page() {
      const context = useBuildContext();
      return (
        <Pressable
          onPress={() => {
            // The toast has to come before the pop: once the route has gone, the same call would
            // show nothing.
            ToastHud.show(context, '已删除');
            Navigator.pop(context);
          }}
        >
          <Text>delete</Text>
        </Pressable>
      );
    }
    await run(() => void Navigator.push(rootContext, <Page />));
    await run(() => fireEvent.press(screen.getByText('delete')));
    await elapse(500);
    // The page is already off the stack halfway through the toast's second.
    expect(Navigator.depth).toBe(0);
    expect(shown()).toEqual({ toast: '已删除' });
    await elapse(500);
    expect(shown()).toBe('nothing');
  });

  describe('from a screen whose route has gone', () => {
    /** Pushes a page and gives back its context, as its state keeps it for a late reply. */
    async function pushPage(name: string): Promise<BuildContext> {
      // Assigned while `Page` renders, which the push below brings about before the context is
      // returned.
      let context!: BuildContext;
      function Page() {
        context = useBuildContext();
        return <Text>{name}</Text>;
      }
      await run(() => void Navigator.push(rootContext, <Page />));
      return context;
    }

    it.each<[string, (gone: BuildContext) => void]>([
      ['a late toast', (gone) => ToastHud.show(gone, '网络请求失败')],
      ['a late spinner', (gone) => ToastHud.loading(gone)],
    ])('%s is not shown over the next screen', async (_why, late) => {
      const detail = await pushPage('detail');
      await run(() => Navigator.pop(detail));
      await run(() => late(detail));
      expect(shown()).toBe('nothing');
      // Counting entries also catches one that carries neither of the test ids `shown` looks for.
      expect(overlayCount()).toBe(0);
    });

    it("leaves the next screen's own toast alone", async () => {
      const detail = await pushPage('detail');
      await run(() => Navigator.pop(detail));
      await run(() => ToastHud.show(rootContext, '已加入购物车'));
      // The toast on screen belongs to the root's route, not to the popped one, so this call
      // returns before it dismisses anything.
      await run(() => ToastHud.show(detail, '网络请求失败'));
      expect(shown()).toEqual({ toast: '已加入购物车' });
    });

    it('takes away the spinner it left, which nobody else would dismiss', async () => {
      const detail = await pushPage('detail');
      await run(() => ToastHud.loading(detail));
      // The back button still works while the spinner is up.
      await run(() => Navigator.pop(detail));
      // Popping a route does not dismiss the HUD; the spinner stays, still owned by the popped
      // route.
      expect(shown()).toBe('spinner');
      // The owner matches this time, so the spinner is dismissed, yet the message itself is not
      // shown.
      await run(() => ToastHud.show(detail, '网络请求失败'));
      expect(shown()).toBe('nothing');
    });

    it('still shows for a route that is covered but there', async () => {
      const detail = await pushPage('detail');
      // The second page covers the first without removing it, so the first context still counts as
      // mounted.
      await pushPage('login');
      await run(() => ToastHud.show(detail, '收藏成功'));
      expect(shown()).toEqual({ toast: '收藏成功' });
    });
  });

  it('shows nothing for a screen without a context', async () => {
    // The cast gets past the parameter type. A missing context is not treated as a gone route, but
    // it yields no overlay, so both calls return before they read its route key.
    const gone = undefined as unknown as typeof rootContext;
    await run(() => ToastHud.show(gone, '提交成功！'));
    await run(() => ToastHud.loading(gone));
    expect(overlayCount()).toBe(0);
  });
});
