/**
 * The web export defers the chunk of modules that lazy chunks share (index.html only
 * prefetches it, marked `data-shared-chunk`), since start-up never needs it. Every lazy
 * chunk may need it, so Metro's chunk loader is wrapped to run the shared chunk first,
 * once. Without the mark (the development server, a test page) nothing changes.
 */
type LoadBundle = (path: string) => Promise<void>;

interface ChunkDocument {
  querySelectorAll(selector: string): ArrayLike<{ getAttribute(name: string): string | null }>;
  createElement(tag: 'script'): HTMLScriptElement;
  head: { appendChild(node: HTMLScriptElement): unknown };
}

function runScript(document: ChunkDocument, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`the shared chunk ${src} could not be loaded`));
    document.head.appendChild(script);
  });
}

export function installSharedChunkLoader(
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  document: ChunkDocument | undefined = (globalThis as { document?: ChunkDocument }).document,
): void {
  if (document === undefined) return;
  const shared = Array.from(document.querySelectorAll('link[data-shared-chunk]'))
    .map((link) => link.getAttribute('href'))
    .filter((href): href is string => href !== null && href.length > 0);
  const prefix =
    typeof host.__METRO_GLOBAL_PREFIX__ === 'string' ? host.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  if (shared.length === 0 || typeof load !== 'function') return;

  let ready: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    // A failed attempt is forgotten, so the error page's "重试" asks the network again.
    ready ??= shared
      .reduce((done, src) => done.then(() => runScript(document, src)), Promise.resolve())
      .catch((error: unknown) => {
        ready = null;
        throw error;
      });
    return ready;
  };
  host[key] = (path: string) => loadShared().then(() => load(path));
}
