/*
 * Mounts a `PageView` of three pages in which only index 1, `tree`, is listed as keep-alive, then
 * moves between them through the controller. Two traces tell a kept page from a dropped one: the
 * names pushed to `builds` on mounting, and the tap count in each page's own state. A page that
 * stayed adds no name and shows its old count; one that was dropped adds its name again and starts
 * at 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { PageController, PageView, useKeepAlive } from './page_view';

let builds: string[];

/** A page that counts its own builds and asks to be kept as `keep` says. */
function Page({ name, keep }: { name: string; keep?: () => boolean }) {
  const handle = useKeepAlive();
  const [taps, setTaps] = useState(0);
  // Runs on mounting, not at every redraw, so a tap adds no name. `void` drops the number `push`
  // returns, since an effect may return only a clean-up function.
  useEffect(() => void builds.push(name), [name]);
  // `home` and `cart` have no provider around them, so their handle is null and the call is
  // skipped.
  handle?.updateKeepAlive(keep?.() ?? false);
  return (
    <Text testID={`page-${name}`} onPress={() => setTaps((n) => n + 1)}>
      {`${name}:${taps}`}
    </Text>
  );
}

beforeEach(() => {
  builds = [];
});

function mount(keep: () => boolean) {
  const controller = new PageController(0);
  render(
    <PageView controller={controller} keepAlive={[1]}>
      <Page name="home" />
      <Page name="tree" keep={keep} />
      <Page name="cart" />
    </PageView>,
  );
  return {
    go: (page: number) => act(async () => controller.jumpToPage(page)),
    tap: (name: string) => act(async () => screen.getByTestId(`page-${name}`).props.onPress()),
  };
}

describe('PageView keep-alive', () => {
  it('builds the other pages at once and keeps them; a keep-alive page only when first shown', async () => {
    const { go } = mount(() => true);
    expect(builds).toEqual(['home', 'cart']);
    expect(screen.queryByTestId('page-tree')).toBeNull();
    await go(1);
    expect(builds).toEqual(['home', 'cart', 'tree']);
    await go(2);
    await go(0);
    // Nothing was built twice.
    expect(builds).toEqual(['home', 'cart', 'tree']);
  });

  it.each([
    ['a page that asks to be kept stays, with its state', true, ['tree'], 'tree:1'],
    ['a page that does not ask is dropped and built anew', false, ['tree', 'tree'], 'tree:0'],
  ])('%s', async (_why, keep, treeBuilds, shown) => {
    const { go, tap } = mount(() => keep);
    await go(1);
    await tap('tree');
    await go(0);
    // A kept page lies in a `display: 'none'` view, so the query must include hidden elements to
    // tell hidden from dropped.
    expect(screen.queryByTestId('page-tree', { includeHiddenElements: true }) !== null).toBe(keep);
    await go(1);
    expect(builds.filter((b) => b === 'tree')).toEqual(treeBuilds);
    expect(screen.getByTestId('page-tree')).toHaveTextContent(shown);
  });

  it('reads the wish of the last build before the page was left', async () => {
    let keep = false;
    const { go, tap } = mount(() => keep);
    await go(1);
    keep = true;
    // The page's own redraw states the new wish; nothing else has to happen.
    await tap('tree');
    await go(2);
    // Hidden, but there.
    expect(screen.getByTestId('page-tree', { includeHiddenElements: true })).toHaveTextContent(
      'tree:1',
    );
  });

  it('keeps the pages that do not take part whatever happens to the others', async () => {
    const { go, tap } = mount(() => false);
    await tap('home');
    await go(1);
    await go(0);
    expect(screen.getByTestId('page-home')).toHaveTextContent('home:1');
    expect(builds.filter((b) => b === 'home')).toEqual(['home']);
  });
});
