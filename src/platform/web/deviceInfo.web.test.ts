/*
 * Checks how the device information service turns a native host's answer, or its absence, into the
 * app's shape. The tests put a fake host on `globalThis.nativeHost`, call the service and compare
 * the result. That global is shared by the tests, so it is cleared after each one.
 */
import type { NativeHost } from '../nativeChannels';
import { WebDeviceInfo } from './deviceInfo.web';

/**
 * `invokeMethod` rejects, so a service that took the wrong route to the host would fail the test.
 */
function hostAnswering(deviceInfo: NativeHost['deviceInfo']): NativeHost {
  return { deviceInfo, invokeMethod: () => Promise.reject(new Error('not used')) };
}

afterEach(() => {
  globalThis.nativeHost = undefined;
});

describe('WebDeviceInfo', () => {
  it('reports a plain browser as web', async () => {
    await expect(new WebDeviceInfo().deviceInfo()).resolves.toEqual({ platform: 'web' });
  });

  it('finds a native host defined after it was created', async () => {
    const service = new WebDeviceInfo();
    // Set after construction on purpose: a service that captured the host in its constructor would
    // answer "web" here.
    globalThis.nativeHost = hostAnswering(async () => ({ platform: 'android', sdkInt: 29, release: '10' }));
    await expect(service.deviceInfo()).resolves.toEqual({ platform: 'android', sdkInt: 29, release: '10' });
  });

  it.each([
    ['Android', { platform: 'Android', sdkInt: 19, release: '4.4' }, { platform: 'android', sdkInt: 19, release: '4.4' }],
    ['android without version', { platform: ' android ' }, { platform: 'android' }],
    ['a non-integer SDK level', { platform: 'android', sdkInt: 28.5, release: 9 }, { platform: 'android' }],
    ['iOS, dropping Android-only fields', { platform: 'iOS', sdkInt: 17, release: '17' }, { platform: 'ios' }],
    ['an unknown platform', { platform: 'fuchsia', sdkInt: 3 }, { platform: 'web' }],
    ['a missing platform', {}, { platform: 'web' }],
  ])('normalises %s', async (_name, answer, expected) => {
    // The cast lets malformed answers past the type checker, as a real host is not bound by it at
    // run time.
    globalThis.nativeHost = hostAnswering(async () => answer as Awaited<ReturnType<NativeHost['deviceInfo']>>);
    await expect(new WebDeviceInfo().deviceInfo()).resolves.toEqual(expected);
  });

  it('rejects when the native call fails, also when it throws before returning a promise', async () => {
    globalThis.nativeHost = hostAnswering(() => Promise.reject(new Error('binder died')));
    await expect(new WebDeviceInfo().deviceInfo()).rejects.toThrow('binder died');

    // This throws before any promise exists; the service's async method still turns it into a
    // rejection.
    globalThis.nativeHost = hostAnswering(() => {
      throw new Error('no bridge');
    });
    await expect(new WebDeviceInfo().deviceInfo()).rejects.toThrow('no bridge');
  });

  it('rejects an answer that is not an object', async () => {
    globalThis.nativeHost = hostAnswering(async () => null as never);
    await expect(new WebDeviceInfo().deviceInfo()).rejects.toMatchObject({ name: 'PlatformError', code: 'native-error' });
  });
});
