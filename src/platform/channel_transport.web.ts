import type { ChannelTransport } from './method_channel';

/** The browser has no native side: only registered stand-ins answer. */
export const nativeChannelTransport: ChannelTransport | null = null;
