/**
 * jsdom lays nothing out: gives every element the size of a phone's scroll area for one test
 * file, so that the grid has a width and a viewport to build tiles for.
 */
export function pretendViewport(width: number, height: number): void {
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
  });
  afterEach(() => {
    // The originals live on Element.prototype and show through again.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });
}
