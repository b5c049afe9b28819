/*
 * Mounts the app's navigator and drives `Navigator` from outside, then checks what is on screen,
 * how deep the stack is and what each push's promise gives. Pushes go through the fixed `root`
 * context, while pops of a page use the context of the route it is drawn in, since `pop` compares
 * that route with the top one. A promise settles only when the container reports a state without
 * its route, so navigation runs inside `act` and the promise is awaited afterwards. The
 * navigator's maps and the root overlay belong to their modules and outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type BuildContext, useBuildContext } from './build_context';
import { AppNavigator, Navigator } from './navigator';
import { OverlayController } from './overlay';

/** A page that shows its name and can pop itself with a value. */
function Page({ name, popWith }: { name: string; popWith?: unknown }) {
  // The context of the route this page is drawn in, so a press can pop this page only, and only
  // while it is on top.
  const context = useBuildContext();
  return (
    <Pressable onPress={() => Navigator.pop(context, popWith)}>
      <Text>{`page ${name}`}</Text>
    </Pressable>
  );
}

/** A page that hands its context out, as a screen's state keeps it for later. */
function Holder({ name, into }: { name: string; into: BuildContext[] }) {
  // Adds an entry at every render, so `into` may hold several; the tests take the last one.
  into.push(useBuildContext());
  return <Text>{`page ${name}`}</Text>;
}

function Broken(): never {
  throw new Error('build failed');
}

/**
 * Stands for a caller at the first route. `push` does not read its context, so this one serves at
 * any depth; `pop` does, and refuses it.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };

function mount() {
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>发生了一些错误</Text>} />);
}

/** Pushes a page; the route's promise comes back wrapped, so awaiting the push does not await the pop. */
async function push(name: string, popWith?: unknown): Promise<{ done: Promise<unknown> }> {
  // Assigned inside the `act` callback, which has run by the time `act` has been awaited.
  let done!: Promise<unknown>;
  await act(async () => {
    done = Navigator.push(root, <Page name={name} popWith={popWith} />);
  });
  return { done };
}

describe('Navigator', () => {
  it('settles a push with the value it is popped with', async () => {
    mount();
    const { done } = await push('a', 'picked');
    expect(screen.getByText('page a')).toBeTruthy();
    // The press stores 'picked' on the pending route and dispatches the pop; the state change that
    // follows finds the route gone and resolves its promise with that value.
    await act(async () => fireEvent.press(screen.getByText('page a')));
    await expect(done).resolves.toBe('picked');
    expect(Navigator.depth).toBe(0);
  });

  it('settles with undefined when a route goes without a value (popUntilRoot)', async () => {
    mount();
    const { done: a } = await push('a');
    const { done: b } = await push('b');
    expect(Navigator.depth).toBe(2);
    // `popToTop` gives no route a result, so both resolve with the `undefined` they were
    // registered with.
    await act(async () => Navigator.popUntilRoot(root));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('never pops the root', async () => {
    mount();
    // Starts as true so that the false below can only have come from `pop`.
    let popped = true;
    await act(async () => {
      // The first route carries no id, so there is no top id to match and the call returns before
      // dispatching anything; 'x' is dropped.
      popped = Navigator.pop(root, 'x');
    });
    expect(popped).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('replaces the top route, settling it with the given result', async () => {
    mount();
    const { done: a } = await push('a');
    let b!: Promise<unknown>;
    await act(async () => {
      // 'replaced' is stored on the route of page a before the replacement is dispatched, so it is
      // there when the state change settles that route.
      b = Navigator.pushReplacement(root, <Page name="b" popWith="from b" />, 'replaced');
    });
    await expect(a).resolves.toBe('replaced');
    // One route went and one came, so the depth stays at 1.
    expect(Navigator.depth).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('page b')));
    await expect(b).resolves.toBe('from b');
  });

  it('pushes and removes every route down to the root', async () => {
    mount();
    const { done: a } = await push('a');
    const { done: b } = await push('b');
    let c!: Promise<unknown>;
    await act(async () => {
      // The stack is reset to the existing first route and the new one: depth goes from 2 to 1,
      // and the two routes dropped in between settle without a value.
      c = Navigator.pushAndRemoveUntilRoot(root, <Page name="c" popWith={3} />);
    });
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(Navigator.depth).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('page c')));
    await expect(c).resolves.toBe(3);
  });

  it('shows the error page on a route whose screen fails, the rest stays', async () => {
    // React reports a render error to the console even when a boundary catches it; the spy keeps
    // that out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    await act(async () => {
      // `fullscreenDialog` sends the route to the 'dialog' screen, so this covers the boundary
      // there as well as on an ordinary page. The promise is left alone, as the route is not
      // popped.
      void Navigator.push(root, <Broken />, { fullscreenDialog: true });
    });
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    error.mockRestore();
  });
});

describe('Navigator.pop from a context', () => {
  it('closes nothing when its route is covered: a late close leaves the screen above', async () => {
    mount();
    const contexts: BuildContext[] = [];
    await act(async () => void Navigator.push(root, <Holder name="detail" into={contexts} />));
    const detail = contexts[contexts.length - 1];
    await push('login');

    let popped = true;
    await act(async () => {
      // The top id is now that of the login page, which differs from the context's `routeKey`, so
      // nothing is dispatched.
      popped = Navigator.pop(detail);
    });
    expect(popped).toBe(false);
    expect(Navigator.depth).toBe(2);
    expect(screen.getByText('page login')).toBeTruthy();
    // `mounted` asks whether the route is still on the stack, not whether it is visible, so a
    // covered route counts.
    expect(detail.mounted).toBe(true);
  });

  it('pops its route once, however often it is asked, and its context knows', async () => {
    mount();
    const contexts: BuildContext[] = [];
    await push('below');
    await act(async () => void Navigator.push(root, <Holder name="top" into={contexts} />));
    const top = contexts[contexts.length - 1];
    expect(top.mounted).toBe(true);

    // A double tap on the back arrow: the second tap must not take the page below too.
    await act(async () => {
      Navigator.pop(top, 1);
      Navigator.pop(top, 2);
    });
    // Two routes less one. The second call is refused either way: if the stack still shows this
    // route on top, it is marked as leaving; if not, the top id is that of the page below.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByText('page below')).toBeTruthy();
    // A getter that looks the route up at each read, so a context kept from an earlier render
    // gives the present answer.
    expect(top.mounted).toBe(false);
  });
});

describe('error boundary of a route', () => {
  const errorPage = () => <Text>发生了一些错误</Text>;

  it('replaces only the failed route: the route below is back after it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    let broken!: Promise<unknown>;
    await act(async () => {
      // A failed screen does not settle the push: its route stays on the stack behind the error
      // page, and the promise waits until the route is removed.
      broken = Navigator.push(root, <Broken />);
    });
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    await act(async () => Navigator.popUntilRoot(root));
    await expect(broken).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('发生了一些错误')).toBeNull();
    error.mockRestore();
  });

  it('starts over when the content of its route changes', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(<AppNavigator home={<Broken />} errorPage={errorPage} />);
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    // The boundary's reset key is the content itself, so a new `home` element clears the failure
    // without any navigation.
    rerender(<AppNavigator home={<Text>tabs</Text>} errorPage={errorPage} />);
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.queryByText('发生了一些错误')).toBeNull();
    error.mockRestore();
  });
});

describe('overlay host', () => {
  it('draws entries in insertion order above the routes and removes them once', async () => {
    mount();
    const overlay = OverlayController.root();
    let first!: ReturnType<OverlayController['insert']>;
    await act(async () => {
      first = overlay.insert(() => <Text>sheet</Text>);
      overlay.insert(() => <Text>toast</Text>);
    });
    const host = screen.getByTestId('overlay-host');
    // The matches come in tree order, so comparing the texts also checks the order in which the
    // entries are drawn.
    const texts = screen.getAllByText(/sheet|toast/).map((n) => n.props.children);
    expect(texts).toEqual(['sheet', 'toast']);
    expect(host).toBeTruthy();

    await act(async () => {
      first.remove();
      // The second call must find nothing to do; the toast inserted after the sheet has to remain.
      first.remove();
    });
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('toast')).toBeTruthy();
    expect(first.mounted).toBe(false);
  });
});
