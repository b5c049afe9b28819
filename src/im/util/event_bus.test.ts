/*
 * Registers jest handlers on the shared bus, commits keys and checks which handler ran and with
 * what. The bus keeps one handler per key in a map, so registering a key again decides who
 * receives the next commit. Failures thrown by a handler are read back through a sink attached to
 * the logger.
 */
import { Logger } from '../../logger';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('hands the argument to the one handler of the key; a later one replaces it', () => {
    const first = jest.fn();
    const second = jest.fn();
    EventBus.instance.register('k', first);
    EventBus.instance.register('k', second);
    EventBus.instance.commit('k', 42);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[42]]);
  });

  it('a key without a handler reaches nobody and throws nothing', () => {
    const other = jest.fn();
    EventBus.instance.register('other', other);
    expect(() => EventBus.instance.commit('ConversationPageDispose')).not.toThrow();
    expect(other).not.toHaveBeenCalled();
  });

  it('taking a replaced handler off leaves its successor in place', () => {
    const off = EventBus.instance.register('k', () => undefined);
    const successor = jest.fn();
    EventBus.instance.register('k', successor);
    // The remover deletes the key only while the map still holds its own handler, so after the
    // replacement this call changes nothing.
    off();
    EventBus.instance.commit('k');
    expect(successor).toHaveBeenCalledTimes(1);
  });

  it('a failing handler does not break the commit, and the failure is logged', () => {
    const log: string[] = [];
    Logger.attach((line) => log.push(line));
    EventBus.instance.register('k', () => {
      // Commit catches this and logs the error's message without its stack.
      throw new Error('boom');
    });
    expect(() => EventBus.instance.commit('k')).not.toThrow();
    expect(log).toEqual(['EventBus k: boom']);
  });
});
