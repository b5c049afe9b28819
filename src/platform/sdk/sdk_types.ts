/**
 * The outside SDKs as the app uses them: exactly the calls and values the app needs.
 * The phones bind them to the native SDKs; the web build and the tests use stand-ins.
 */
export interface JPushSdk {
  /** Ties this device to a user; answers the SDK's result map. */
  setAlias(alias: string): Promise<Record<string, unknown>>;
}

export interface RongCloudSdk {
  /** Closes the IM connection; `isReceivePush` false stops pushes for this device. */
  disconnect(isReceivePush: boolean): void;
}

export interface Sdks {
  jpush: JPushSdk;
  rongCloud: RongCloudSdk;
}
