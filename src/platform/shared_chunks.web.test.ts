/*
 * Exercises the chunk loader wrapper on a fake document and host, so neither a browser nor a
 * network is needed. Each test builds a page and installs the wrapper on its host; where a chunk
 * is shared, it then calls the replaced __loadBundleAsync. The ran and loaded logs show which
 * scripts executed and what had run before each bundle.
 */
import { installSharedChunkLoader } from './shared_chunks.web';

/** A page with the given shared chunks; `fail` lists the ones whose script errors once. */
function fakePage(shared: string[], fail: string[] = []) {
  const ran: string[] = [];
  const failing = new Set(fail);
  const document = {
    querySelectorAll: () => shared.map((href) => ({ getAttribute: () => href })),
    createElement: () => ({}) as HTMLScriptElement,
    head: {
      appendChild(script: HTMLScriptElement) {
        queueMicrotask(() => {
          // Set.delete answers true only while the address is still listed, so the first try
          // errors and the next one runs.
          if (failing.delete(script.src)) {
            (script.onerror as () => void)();
          } else {
            ran.push(script.src);
            (script.onload as () => void)();
          }
        });
      },
    },
  };
  const loaded: string[] = [];
  const host: Record<string, unknown> = {
    __loadBundleAsync: async (path: string) => {
      // The text is fixed at call time: a bundle loaded too early would read "after []".
      loaded.push(`${path} after [${ran.join(', ')}]`);
    },
  };
  return { document, host, ran, loaded };
}

describe('installSharedChunkLoader', () => {
  it('runs the shared chunk once, before the first and every later lazy chunk', async () => {
    const page = fakePage(['/web/__common-1.js']);
    installSharedChunkLoader(page.host, page.document);
    // Read after the install, which replaces this property; an earlier read would give the
    // unwrapped loader.
    const load = page.host.__loadBundleAsync as (path: string) => Promise<void>;
    // Both calls start before the shared script has run, so they must wait on one pending load.
    await Promise.all([load('/web/home.js'), load('/web/web_screen.js')]);
    await load('/web/goods_detail.js');
    expect(page.ran).toEqual(['/web/__common-1.js']);
    expect(page.loaded).toEqual([
      '/web/home.js after [/web/__common-1.js]',
      '/web/web_screen.js after [/web/__common-1.js]',
      '/web/goods_detail.js after [/web/__common-1.js]',
    ]);
  });

  it('asks for a shared chunk that failed again on the next lazy chunk', async () => {
    const page = fakePage(['/web/__common-1.js'], ['/web/__common-1.js']);
    installSharedChunkLoader(page.host, page.document);
    const load = page.host.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load('/web/home.js')).rejects.toThrow('could not be loaded');
    expect(page.loaded).toEqual([]);
    await load('/web/home.js');
    expect(page.loaded).toEqual(['/web/home.js after [/web/__common-1.js]']);
  });

  it('leaves the loader alone on a page without shared chunks', () => {
    const page = fakePage([]);
    const original = page.host.__loadBundleAsync;
    installSharedChunkLoader(page.host, page.document);
    expect(page.host.__loadBundleAsync).toBe(original);
  });
});
