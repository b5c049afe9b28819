import { NativeModules } from 'react-native';

import type { ChannelTransport } from './method_channel';

interface NativeChannelModule {
  send(channel: string, messageBase64: string): Promise<string>;
}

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

/** The phones' bridge to the native channel handlers, when the app's native module is built in. */
export const nativeChannelTransport: ChannelTransport | null = nativeModule
  ? {
      send: async (channel, message) =>
        fromBase64(await nativeModule.send(channel, toBase64(message))),
    }
  : null;
