import { errorMessage } from '../debugLog';
import { type MethodArguments, type NativeChannels, PlatformError } from '../nativeChannels';

/** Forwards method calls to the native shell, looked up on each call so a late-defined host is found. */
export class WebNativeChannels implements NativeChannels {
  isAvailable(): boolean {
    return globalThis.nativeHost !== undefined;
  }

  async invokeMethod(channel: string, method: string, args: MethodArguments): Promise<unknown> {
    const host = globalThis.nativeHost;
    if (!host) {
      throw new PlatformError('unavailable', `No native side handles method "${method}" on channel "${channel}".`);
    }
    try {
      return await host.invokeMethod(channel, method, args);
    } catch (error) {
      throw error instanceof PlatformError ? error : new PlatformError('native-error', errorMessage(error));
    }
  }
}
