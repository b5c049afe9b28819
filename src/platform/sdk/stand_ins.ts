import type { JPushSdk, RongCloudSdk, Sdks } from './sdk_types';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Remembers every call with its values, in order. */
class CallLog {
  readonly calls: RecordedCall[] = [];

  record(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

export class JPushStandIn extends CallLog implements JPushSdk {
  async setAlias(alias: string) {
    this.record('setAlias', alias);
    return { alias };
  }
}

export class RongCloudStandIn extends CallLog implements RongCloudSdk {
  disconnect(isReceivePush: boolean) {
    this.record('disconnect', isReceivePush);
  }
}

export interface StandInSdks extends Sdks {
  jpush: JPushStandIn;
  rongCloud: RongCloudStandIn;
}

export function createStandInSdks(): StandInSdks {
  return { jpush: new JPushStandIn(), rongCloud: new RongCloudStandIn() };
}
