/*
 * Checks with two spies in place of the console that silencing affects print lines only.
 */
import { ConsoleDebugLog } from './debugLog.web';

function makeLog() {
  const target = { debug: vi.fn(), log: vi.fn() };
  return { log: new ConsoleDebugLog(target), target };
}

describe('ConsoleDebugLog', () => {
  it('prints until the print hook is silenced, then discards print lines only', () => {
    const { log, target } = makeLog();
    log.print('before');
    log.silencePrint();
    log.print('after');
    log.log('still logged');

    // The two methods use different console functions, so each is checked separately.
    expect(target.log.mock.calls).toEqual([['before']]);
    expect(target.debug.mock.calls).toEqual([['still logged']]);
  });
});
