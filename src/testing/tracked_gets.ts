import { act } from '@testing-library/react-native';

import { HttpManager } from '../network/http_manager';

/**
 * Keeps every `HttpManager.get` made after `track()` so that `settle()` can wait until each
 * of them, and whatever their replies started, has been answered and handled. The spy is
 * undone by the test's `jest.restoreAllMocks()`.
 */
export function trackedGets() {
  let pending: Promise<unknown>[] = [];
  return {
    track(): void {
      pending = [];
      const get = HttpManager.get.bind(HttpManager);
      jest.spyOn(HttpManager, 'get').mockImplementation((url, params) => {
        const call = get(url, params);
        pending.push(call);
        return call;
      });
    },
    /** Waits until every call made so far has been answered and handled. */
    async settle(): Promise<void> {
      await act(async () => {
        while (pending.length > 0) {
          const calls = pending;
          pending = [];
          await Promise.all(calls);
          await new Promise((r) => setTimeout(r, 0));
        }
      });
    },
  };
}
