/*
 * Checks how method calls reach the native host and how its failures come back. Each test puts a
 * fake host on `globalThis.nativeHost`, or leaves it undefined, and looks at the answer or the
 * error. Whatever the host throws, callers should receive a `PlatformError` whose code tells an
 * absent host from a failing one.
 */
import { type NativeHost, PlatformError } from '../nativeChannels';
import { WebNativeChannels } from './nativeChannels.web';

/**
 * Only `invokeMethod` varies between tests; the device information merely completes the type.
 */
function hostInvoking(invokeMethod: NativeHost['invokeMethod']): NativeHost {
  return { deviceInfo: async () => ({ platform: 'android' }), invokeMethod };
}

afterEach(() => {
  globalThis.nativeHost = undefined;
});

describe('WebNativeChannels', () => {
  it('without a native side, rejects with an unavailable error naming channel and method', async () => {
    // Catching turns the rejection into a value, so both its class and its fields can be checked.
    const error = await new WebNativeChannels().invokeMethod('flurry', 'userId', { userId: 'u1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'unavailable', message: 'No native side handles method "userId" on channel "flurry".' });
  });

  it('passes channel, method and arguments to a host defined after creation, and returns its answer', async () => {
    const channels = new WebNativeChannels();
    const invoke = vi.fn(async () => 'success');
    // Assigned after the channels were created, so the host must be looked up at call time.
    globalThis.nativeHost = hostInvoking(invoke);

    await expect(channels.invokeMethod('ringtone_set', 'setRingtone', { path: '/tmp/a.mp3' })).resolves.toBe('success');
    expect(invoke).toHaveBeenCalledWith('ringtone_set', 'setRingtone', { path: '/tmp/a.mp3' });
  });

  // The host's text has to arrive unaltered, including the double space and the uid put before it.
  const permissionText = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
  it.each<[string, () => Promise<unknown>]>([
    ['an Error', () => Promise.reject(new Error(`uid 10123 ${permissionText}`))],
    ['a plain object with a message', () => Promise.reject({ code: 'E', message: `uid 10123 ${permissionText}` })],
    ['a synchronous throw', () => {
      // Thrown before a promise is returned, so the call itself, and not just its result, must be
      // covered by the error handling.
      throw new Error(`uid 10123 ${permissionText}`);
    }],
  ])('turns %s from the host into a native-error PlatformError that keeps the message', async (_name, invoke) => {
    globalThis.nativeHost = hostInvoking(invoke);
    const error = await new WebNativeChannels().invokeMethod('ringtone_set', 'setAlarm', { path: 'p' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'native-error', message: `uid 10123 ${permissionText}` });
  });

  it('turns a non-error rejection into its text', async () => {
    // A bare string has no `message`, so its own text becomes the message.
    globalThis.nativeHost = hostInvoking(() => Promise.reject('closed'));
    await expect(new WebNativeChannels().invokeMethod('c', 'm', {})).rejects.toMatchObject({ code: 'native-error', message: 'closed' });
  });

  it('passes a PlatformError of the host through unchanged', async () => {
    const original = new PlatformError('denied', 'User said no');
    globalThis.nativeHost = hostInvoking(() => Promise.reject(original));
    // Compares identity: wrapping the error again would replace the host's "denied" code with
    // "native-error".
    await expect(new WebNativeChannels().invokeMethod('c', 'm', {})).rejects.toBe(original);
  });
});
