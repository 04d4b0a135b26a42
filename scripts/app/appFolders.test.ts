// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { selectedAppId } from './appFolders.ts';

// Both tests list the real apps/ under the working directory, so they must run from the repository
// root. A new app folder changes the ids, sorted by name, in the expected error.
describe('the app a build makes', () => {
  it.each([
    [undefined, 'bonvar'],
    ['', 'bonvar'],
    ['showcase', 'showcase'],
  ])('VITE_APP_CONTENT=%j builds apps/%s', (requested, id) => {
    expect(selectedAppId(process.cwd(), requested)).toBe(id);
  });

  it('fails for an id with no folder, naming the apps there are', () => {
    expect(() => selectedAppId(process.cwd(), 'rain')).toThrow('VITE_APP_CONTENT is "rain", but apps/ has no folder "rain"; the apps are: bonvar, showcase.');
  });
});
