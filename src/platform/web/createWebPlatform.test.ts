/*
 * Checks the wiring of the platform with a fake log: the same object is handed back, and a failing
 * preference read leaves its line there.
 */
import { FakeDebugLog } from '../fakes/FakeDebugLog';
import { createWebPlatform } from './createWebPlatform';
import { DeferredCrashReporter } from './deferredCrashReporter';

describe('createWebPlatform', () => {
  it('hands the given debug log to the services that write to it, and defers the crash reporter', async () => {
    const log = new FakeDebugLog();
    const platform = createWebPlatform(log);
    expect(platform.debugLog).toBe(log);
    expect(platform.crashReporter).toBeInstanceOf(DeferredCrashReporter);

    // The patch goes on the prototype, where `localStorage` finds `getItem`; the read must still
    // resolve for the test to go on.
    const failingStorage = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await platform.preferences.getBool('rateApp_doNotOpenAgain');
    failingStorage.mockRestore();
    expect(log.lines).toEqual([expect.stringContaining('rateApp_doNotOpenAgain')]);
  });
});
