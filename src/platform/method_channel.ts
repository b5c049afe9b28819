import { nativeChannelTransport } from './channel_transport';
import { type ChannelValue, decodeChannelValue, encodeChannelValue } from './message_codec';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  args: ChannelValue;
}

/** The native side of a channel: a stand-in on web and in tests. */
export type MethodCallHandler = (call: MethodCall) => ChannelValue | Promise<ChannelValue>;

/** How a channel reaches the native side; the phones' binding talks to the native module. */
export interface ChannelTransport {
  send(channel: string, message: Uint8Array): Promise<Uint8Array>;
}

const standIns = new Map<string, MethodCallHandler>();

/**
 * Puts a stand-in on the native side of `channel` (null removes it). Web builds register
 * theirs at start; tests register their own.
 */
export function setMockMethodCallHandler(channel: string, handler: MethodCallHandler | null) {
  if (handler) standIns.set(channel, handler);
  else standIns.delete(channel);
}

/** Tests: removes every stand-in. */
export function resetMockMethodCallHandlers(): void {
  standIns.clear();
}

// Every call crosses the codec both ways, so a stand-in sees exactly what native code would.
async function callStandIn(handler: MethodCallHandler, message: Uint8Array): Promise<Uint8Array> {
  const decoded = decodeChannelValue(message);
  if (!Array.isArray(decoded) || typeof decoded[0] !== 'string') {
    throw new Error('malformed method call');
  }
  try {
    const result = await handler({ method: decoded[0], args: decoded[1] ?? null });
    return encodeChannelValue([0, result]);
  } catch (error) {
    if (error instanceof PlatformException) {
      return encodeChannelValue([1, error.code, error.message, error.details]);
    }
    throw error;
  }
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T extends ChannelValue = ChannelValue>(
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    const message = encodeChannelValue([method, args]);
    const standIn = standIns.get(this.name);
    let reply: Uint8Array;
    if (standIn) reply = await callStandIn(standIn, message);
    else if (nativeChannelTransport) reply = await nativeChannelTransport.send(this.name, message);
    else throw new MissingPluginException(this.name, method);

    const envelope = decodeChannelValue(reply);
    if (!Array.isArray(envelope)) throw new Error('malformed channel reply');
    if (envelope[0] === 0) return (envelope[1] ?? null) as T | null;
    throw new PlatformException(
      String(envelope[1]),
      typeof envelope[2] === 'string' ? envelope[2] : undefined,
      envelope[3] ?? null,
    );
  }
}
