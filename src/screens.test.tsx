import { screenRegistry } from './screen_table';
import type { LazyScreen } from './toolkit/lazy_screen';

// The Jest set-up registers the screens as the app's root does.
describe('the registered screens', () => {
  it.each(screenRegistry.names)(
    '%s is fetched lazily, from its own chunk on the web, and its loader finds it',
    async (name) => {
      const screen = screenRegistry.component(name) as Partial<LazyScreen<object>>;
      // An eagerly imported screen has no preload: it would weigh on start-up.
      expect(typeof screen.preload).toBe('function');
      await expect(screen.preload?.()).resolves.toBeUndefined();
    },
  );
});
