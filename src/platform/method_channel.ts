import { Logger } from '../logger';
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

/**
 * How a channel reaches the native side; the phones' binding talks to the native module.
 * Messages are the codec's bytes both ways.
 */
export interface ChannelTransport {
  send(channel: string, message: Uint8Array): Promise<Uint8Array>;
  /**
   * Takes every message the native side sends on its own, such as the events of a stream:
   * an encoded envelope, or null when the stream of that channel has ended.
   */
  onMessage(receive: (channel: string, message: Uint8Array | null) => void): void;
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

let transport: ChannelTransport | null = null;
let transportListening = false;

function currentTransport(): ChannelTransport | null {
  if (transport === null) transport = nativeChannelTransport;
  if (transport !== null && !transportListening) {
    transportListening = true;
    transport.onMessage(deliver);
  }
  return transport;
}

/**
 * Hands in another transport to the native side (tests give one that behaves as the native
 * module does); null restores the platform's.
 */
export function setChannelTransport(next: ChannelTransport | null): void {
  transport = next;
  transportListening = false;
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

/** A success envelope's value, or the PlatformException of an error envelope. */
function openEnvelope(bytes: Uint8Array): ChannelValue {
  const envelope = decodeChannelValue(bytes);
  if (!Array.isArray(envelope)) throw new Error('malformed channel reply');
  if (envelope[0] === 0) return envelope[1] ?? null;
  throw new PlatformException(
    String(envelope[1]),
    typeof envelope[2] === 'string' ? envelope[2] : undefined,
    envelope[3] ?? null,
  );
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T extends ChannelValue = ChannelValue>(
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    const message = encodeChannelValue([method, args]);
    const standIn = standIns.get(this.name);
    const native = standIn ? null : currentTransport();
    let reply: Uint8Array;
    if (standIn) reply = await callStandIn(standIn, message);
    else if (native) reply = await native.send(this.name, message);
    else throw new MissingPluginException(this.name, method);
    return openEnvelope(reply) as T | null;
  }
}

// ---------------------------------------------------------------------------
// Event channels

/** Where the native side (or its stand-in) puts the events of a stream. */
export interface EventSink {
  success(event: ChannelValue): void;
  error(code: string, message?: string, details?: ChannelValue): void;
  endOfStream(): void;
}

/** The native side of an event channel, for web and tests. */
export interface StreamHandler {
  /** A first listener came: start sending into `events`. */
  onListen(args: ChannelValue, events: EventSink): void | Promise<void>;
  /** The last listener left: stop sending. */
  onCancel?(args: ChannelValue): void | Promise<void>;
}

/**
 * Puts a stand-in on the native side of the event channel `channel` (null removes it). It
 * answers "listen" and "cancel" as native code does, and its events cross the codec.
 */
export function setMockStreamHandler(channel: string, handler: StreamHandler | null) {
  if (!handler) {
    setMockMethodCallHandler(channel, null);
    return;
  }
  const sink: EventSink = {
    success: (event) => deliver(channel, encodeChannelValue([0, event])),
    error: (code, message, details = null) =>
      deliver(channel, encodeChannelValue([1, code, message ?? null, details])),
    endOfStream: () => deliver(channel, null),
  };
  setMockMethodCallHandler(channel, async ({ method, args }) => {
    if (method === 'listen') await handler.onListen(args, sink);
    else if (method === 'cancel') await handler.onCancel?.(args);
    else throw new PlatformException('error', `no method ${method} on an event channel`);
    return null;
  });
}

export interface StreamListeners {
  /** A PlatformException the native side sent, or the failure to start listening. */
  onError?: (error: unknown) => void;
  /** The native side ended the stream; nothing more arrives. */
  onDone?: () => void;
}

export interface StreamSubscription {
  /** Stops the events for this listener; the native side is told when no listener is left. */
  cancel(): Promise<void>;
}

interface Listener extends StreamListeners {
  onData: (event: ChannelValue) => void;
}

/** One native stream per channel name, shared by all its listeners. */
class ChannelStream {
  readonly listeners = new Set<Listener>();

  constructor(
    readonly name: string,
    readonly args: ChannelValue,
  ) {}

  receive(message: Uint8Array | null): void {
    const listeners = [...this.listeners];
    if (message === null) {
      this.close();
      for (const l of listeners) guard(this.name, () => l.onDone?.());
      return;
    }
    let event: ChannelValue;
    try {
      event = openEnvelope(message);
    } catch (error) {
      for (const l of listeners) report(this.name, l, error);
      return;
    }
    for (const l of listeners) guard(this.name, () => l.onData(event));
  }

  close(): void {
    this.listeners.clear();
    if (streams.get(this.name) === this) streams.delete(this.name);
  }
}

const streams = new Map<string, ChannelStream>();

function deliver(channel: string, message: Uint8Array | null): void {
  // Events for a channel nobody listens to are dropped, as the native side's are.
  streams.get(channel)?.receive(message);
}

// A listener's failure ends the handling of that one event, never the stream.
function guard(channel: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    Logger.debug(`event channel ${channel}: a listener failed: ${String(error)}`);
  }
}

function report(channel: string, listener: Listener, error: unknown): void {
  if (listener.onError) guard(channel, () => listener.onError?.(error));
  else Logger.debug(`event channel ${channel}: ${String(error)}`);
}

/** The events of one event channel: every `listen` adds a listener to the one native stream. */
export class BroadcastStream {
  constructor(
    private readonly name: string,
    private readonly args: ChannelValue,
  ) {}

  listen(
    onData: (event: ChannelValue) => void,
    listeners: StreamListeners = {},
  ): StreamSubscription {
    const listener: Listener = { onData, ...listeners };
    let stream = streams.get(this.name);
    const first = stream === undefined;
    if (stream === undefined) {
      stream = new ChannelStream(this.name, this.args);
      streams.set(this.name, stream);
    }
    stream.listeners.add(listener);
    const owner = stream;
    const channel = new MethodChannel(this.name);
    // The stream takes events from before "listen" is sent, so that one sent while the
    // native side answers it is not lost. A stream the native side would not start is
    // over: its listeners hear why, and the next listener asks again.
    if (first) {
      channel.invokeMethod('listen', this.args).catch((error: unknown) => {
        const listeners = [...owner.listeners];
        owner.close();
        for (const l of listeners) report(this.name, l, error);
      });
    }
    let cancelled = false;
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        if (!owner.listeners.delete(listener) || owner.listeners.size > 0) return;
        owner.close();
        try {
          await channel.invokeMethod('cancel', owner.args);
        } catch (error) {
          Logger.debug(`event channel ${this.name}: cancel failed: ${String(error)}`);
        }
      },
    };
  }
}

/**
 * A stream of events the native side sends on its own, through the same codec as the
 * method channels: integers and floating-point numbers arrive apart.
 */
export class EventChannel {
  constructor(readonly name: string) {}

  /** The channel's events; the native side is asked to start with `args` on the first listen. */
  receiveBroadcastStream(args: ChannelValue = null): BroadcastStream {
    return new BroadcastStream(this.name, args);
  }
}
