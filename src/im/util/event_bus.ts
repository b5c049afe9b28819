import { Logger } from '../../logger';

type Handler = (argument: unknown) => void;

/** Named events of the chat, one handler per name. */
export class EventBus {
  private static _instance: EventBus | null = null;

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  private readonly handlers = new Map<string, Handler>();

  /** Tests: a fresh bus, with no handler left from an earlier test. */
  static resetForTests(): void {
    EventBus._instance = null;
  }

  /** Puts `handler` under `key`, replacing an earlier one; the returned function takes it off. */
  register(key: string, handler: Handler): () => void {
    this.handlers.set(key, handler);
    return () => {
      if (this.handlers.get(key) === handler) this.handlers.delete(key);
    };
  }

  /** Calls the handler under `key` with `argument`; without one, nothing happens. */
  commit(key: string, argument?: unknown): void {
    const handler = this.handlers.get(key);
    if (handler === undefined) return;
    try {
      handler(argument);
    } catch (error) {
      // One listener's fault must not break whoever committed (a page being disposed).
      Logger.debug(`EventBus ${key}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
