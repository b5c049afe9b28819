/*
 * Drives lazily loaded screens through a mounted navigator while the test decides when each chunk
 * fetch succeeds or fails. A test wraps a scripted loader with `lazyScreen`, mounts the app,
 * pushes the screen as a route, then settles the fetch and reads which page is drawn: loading,
 * error or the screen itself. The number of loader calls tells a shared or repeated fetch apart.
 * The last group checks how the registry turns a screen's name and props into an element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBuildContext } from './build_context';
import { lazyScreen, ScreenRegistry } from './lazy_screen';
import { AppNavigator, Navigator } from './navigator';
import { OverlayController } from './overlay';

/**
 * A context built by hand, so the tests can push and pop from outside any component; the tests
 * share this one object.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };

/** A screen with a counter, to tell a kept screen from a new one. */
function Counter({ name }: { name: string }) {
  // The count lives in the component's state, so a remounted copy shows 0 again while a kept one
  // shows its presses.
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${name} ${n}`}</Text>
    </Pressable>
  );
}

/** A page that closes itself. */
function Closer() {
  const context = useBuildContext();
  return (
    <Pressable onPress={() => Navigator.pop(context)}>
      <Text>close</Text>
    </Pressable>
  );
}

type Module = { default: ComponentType<{ name: string }> };

/** A chunk whose every fetch waits until the test answers it. */
function scriptedChunk() {
  // Each call of `load` appends its settling functions, so index i answers the call numbered i,
  // counting from 0. Settling an index before that call has happened throws.
  const fetches: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return {
    load,
    // The async act lets the promise callbacks and the redraw they cause finish before the test
    // goes on.
    succeed: (i: number) => act(async () => fetches[i].resolve({ default: Counter })),
    fail: (i: number) => act(async () => fetches[i].reject(new Error('404 Not Found'))),
  };
}

/**
 * The error page draws its button only when it is given a `retry`, so a missing "重试" proves that
 * none was offered.
 */
function mount() {
  render(
    <AppNavigator
      home={<Text>home</Text>}
      loadingPage={() => <Text>loading…</Text>}
      errorPage={(_error, { retry }) => (
        <>
          <Text>发生了一些错误</Text>
          {retry ? (
            <Pressable onPress={retry}>
              <Text>重试</Text>
            </Pressable>
          ) : null}
        </>
      )}
    />,
  );
}

async function push(element: ReactElement) {
  // `void` drops what push returns, so act does not wait on it.
  await act(async () => void Navigator.push(root, element));
}

describe('lazyScreen', () => {
  it('shows the loading page while the chunk comes, then the screen', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load);
    mount();
    await push(<Screen name="detail" />);
    expect(screen.getByText('loading…')).toBeTruthy();
    expect(screen.queryByText('detail 0')).toBeNull();

    await chunk.succeed(0);
    expect(screen.queryByText('loading…')).toBeNull();
    expect(screen.getByText('detail 0')).toBeTruthy();
  });

  it('shows the error page for a chunk that fails, and "重试" fetches it anew', async () => {
    // Silences the error logging that a failing screen causes, such as the boundary's own
    // console.error.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load);
    mount();
    await push(<Screen name="detail" />);
    await chunk.fail(0);
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    expect(screen.queryByText('detail 0')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('重试')));
    // A retry asks the network again; the failed fetch is not handed back.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    // The second fetch is still pending here, so the loading page must have replaced the error
    // page.
    expect(screen.getByText('loading…')).toBeTruthy();
    await chunk.succeed(1);
    expect(screen.getByText('detail 0')).toBeTruthy();
    expect(screen.queryByText('发生了一些错误')).toBeNull();
    error.mockRestore();
  });

  it('does not hand a failed fetch to the next copy of the screen either', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load);
    mount();
    await push(<Screen name="first" />);
    await chunk.fail(0);
    // Takes the failed copy off the stack, so the next push mounts a fresh one instead of retrying
    // the old.
    await act(async () => Navigator.popUntilRoot(root));

    await push(<Screen name="second" />);
    expect(screen.getByText('loading…')).toBeTruthy();
    await chunk.succeed(1);
    expect(screen.getByText('second 0')).toBeTruthy();
    error.mockRestore();
  });

  it('fetches once for copies drawn together, and draws later copies at once', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load);
    mount();
    await push(<Screen name="a" />);
    await push(<Screen name="b" />);
    // Both copies were pushed before fetch 0 was answered, so they have to share it.
    expect(chunk.load).toHaveBeenCalledTimes(1);
    await chunk.succeed(0);
    expect(screen.getByText('b 0')).toBeTruthy();

    await push(<Screen name="c" />);
    // No fetch is settled after this push; the screen has to come from the chunk already loaded.
    expect(screen.queryByText('loading…')).toBeNull();
    expect(screen.getByText('c 0')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen it drew: its state survives the redraws around it', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load);
    mount();
    await push(<Screen name="kept" />);
    await chunk.succeed(0);
    // Raises the count to 1 before another page covers the screen and closes again; a remount
    // would show "kept 0".
    await act(async () => fireEvent.press(screen.getByText('kept 0')));
    await push(<Closer />);
    await act(async () => fireEvent.press(screen.getByText('close')));
    expect(screen.getByText('kept 1')).toBeTruthy();
  });

  it('leaves a screen that throws as it builds to the route, without a retry', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader succeeds here and the component throws while rendering. ErrorBoundary passes its
    // error page only a context, hence no retry button.
    const Screen = lazyScreen<object>(async () => ({
      default: () => {
        throw new Error('bad record');
      },
    }));
    mount();
    await push(<Screen />);
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    error.mockRestore();
  });

  it('preloads the chunk so that the first copy draws without the loading page', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load);
    // Held rather than awaited at once: the fetch stays pending until `succeed(0)`, so awaiting
    // first would never finish.
    const preloaded = Screen.preload();
    await chunk.succeed(0);
    await preloaded;
    mount();
    await push(<Screen name="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
    // Still one call, so drawing the screen reused the preloaded chunk.
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenRegistry', () => {
  it('makes the element of a registered screen with its props', () => {
    // The type argument maps each screen name to its props, which ties the element's props to the
    // name asked for.
    const registry = new ScreenRegistry<{ Hello: { who: string } }>();
    registry.fill({ Hello: ({ who }) => <Text>{`hello ${who}`}</Text> });
    render(registry.element('Hello', { who: '小明' }));
    expect(screen.getByText('hello 小明')).toBeTruthy();
  });

  it('says which screen was asked for before any was registered', () => {
    const registry = new ScreenRegistry<{ Hello: { who: string } }>();
    // The call is wrapped in a function so that expect can catch the throw; the pattern requires
    // the screen's name in the message.
    expect(() => registry.element('Hello', { who: 'x' })).toThrow(/Hello/);
  });
});
