import type { FAMapPOI } from '../amap_location/amap_location';
import { Logger } from '../logger';
import type { UserAddress } from '../model/address';

export class WechatLoginEvent {
  accessToken: string | null = null;
  openid: string | null = null;
}

export class ShareResponseEvent {}

export class PayResponseEvent {
  success: boolean | null = null;
}

/** The push notification as the push SDK hands it over. */
export type PushMessage = Record<string, unknown>;

export class OpenNotificationEvent {
  message: PushMessage | null = null;
}

export class ReceiveNotificationEvent {
  message: PushMessage | null = null;
}

export class LocationUpdateEvent {
  poi: FAMapPOI | null = null;
  address: UserAddress | null = null;
}

export class CartUpdateEvent {
  count: number | null = null;
  price: string | null = null;
}

export class CartPageEvent {}

export class UserInfoUpdateEvent {}

export class UserLogOutEvent {}

export class UserLogInEvent {}

export class HomeStatusEvent {
  status: number | null = null;
  name: string | null = null;
  url: string | null = null;
}

export class HomePageIndexEvent {
  index: number | null = null;
}

export type AppEvent =
  | WechatLoginEvent
  | ShareResponseEvent
  | PayResponseEvent
  | OpenNotificationEvent
  | ReceiveNotificationEvent
  | LocationUpdateEvent
  | CartUpdateEvent
  | CartPageEvent
  | UserInfoUpdateEvent
  | UserLogOutEvent
  | UserLogInEvent
  | HomeStatusEvent
  | HomePageIndexEvent;

export interface EventSubscription {
  cancel(): void;
}

type Listener = (event: object) => void;

interface Subscriber {
  listener: Listener;
  cancelled: boolean;
}

/**
 * The app's one broadcast bus. Every subscriber hears every event and tests its class.
 * Delivery waits for the firing code to finish its current step (a microtask), keeps
 * firing order, and reaches only the subscriptions that existed when the event was fired.
 */
export class EventCenter {
  private static _instance: EventCenter | null = null;

  static defaultCenter(): EventCenter {
    if (EventCenter._instance === null) EventCenter._instance = new EventCenter();
    return EventCenter._instance;
  }

  private subscribers: Subscriber[] = [];

  fire(event: object): void {
    const audience = [...this.subscribers];
    void Promise.resolve().then(() => {
      for (const s of audience) {
        if (s.cancelled) continue;
        // One failing handler must not keep the event from the others.
        try {
          s.listener(event);
        } catch (error) {
          Logger.error('event handler failed', error);
        }
      }
    });
  }

  /** The stream of all events; the handler tests each event's class. */
  on(): { listen(listener: Listener): EventSubscription } {
    return {
      listen: (listener) => {
        const subscriber: Subscriber = { listener, cancelled: false };
        this.subscribers.push(subscriber);
        return {
          cancel: () => {
            subscriber.cancelled = true;
            this.subscribers = this.subscribers.filter((s) => s !== subscriber);
          },
        };
      },
    };
  }
}
