/** A failure reported by the native side, or the absence of one. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type MethodArguments = Readonly<Record<string, unknown>>;

export interface NativeChannels {
  /** Whether the app has a native side at all; a plain browser has none. */
  isAvailable(): boolean;
  /** Calls a method of the app's native side; fails with a `PlatformError`. */
  invokeMethod(channel: string, method: string, args: MethodArguments): Promise<unknown>;
}

/** A call of the native side into the app; what it passes is not trusted to have any form. */
export type NativeEventHandler = (method: unknown, args: unknown) => void;

/** What a native shell (or a browser test) defines as `globalThis.nativeHost` before the app starts. */
export interface NativeHost {
  deviceInfo(): Promise<{ platform: string; sdkInt?: number; release?: string }>;
  invokeMethod(channel: string, method: string, args: MethodArguments): Promise<unknown>;
  /** Optional: lets the native side call back into the app on `channel` (ad events on "admob"). */
  setEventHandler?(channel: string, handler: NativeEventHandler): void;
  /** Optional: the native temporary directory and file writing, used in place of the browser's. */
  temporaryDirectory?(): Promise<string>;
  writeFile?(path: string, bytes: Uint8Array): Promise<void>;
}

declare global {
  var nativeHost: NativeHost | undefined;
}
