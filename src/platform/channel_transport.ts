import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ChannelTransport } from './method_channel';

interface NativeChannelModule {
  send(channel: string, messageBase64: string): Promise<string>;
  // What NativeEventEmitter needs of a module that sends events.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** What the native module emits for a message it sends on its own (an event of a stream). */
interface NativeChannelMessage {
  channel: string;
  /** The envelope in base64; null when the stream of the channel has ended. */
  message: string | null;
}

const MESSAGE_EVENT = 'FerrowickChannelMessage';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}

const nativeModule = NativeModules.FerrowickChannels as NativeChannelModule | undefined;

function bind(module: NativeChannelModule): ChannelTransport {
  let receiver: ((channel: string, message: Uint8Array | null) => void) | null = null;
  let emitter: NativeEventEmitter | null = null;
  return {
    send: async (channel, message) => fromBase64(await module.send(channel, toBase64(message))),
    // One receiver: a later one replaces the earlier, so no message is handled twice.
    onMessage: (receive) => {
      receiver = receive;
      if (emitter !== null) return;
      emitter = new NativeEventEmitter(module);
      emitter.addListener(MESSAGE_EVENT, (payload: NativeChannelMessage) => {
        const message = payload.message === null ? null : fromBase64(payload.message);
        receiver?.(payload.channel, message);
      });
    },
  };
}

/** The phones' bridge to the native channel handlers, when the app's native module is built in. */
export const nativeChannelTransport: ChannelTransport | null = nativeModule
  ? bind(nativeModule)
  : null;
