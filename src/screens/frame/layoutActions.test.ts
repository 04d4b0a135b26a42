/*
 * Checks how actions are split between buttons and the overflow menu, comparing keys so that order
 * counts too.
 */
import type { HeaderAction } from './headerAction';
import { layoutActions } from './layoutActions';

const actions = (count: number): HeaderAction[] =>
  Array.from({ length: count }, (_, i) => ({ key: `a${i + 1}`, renderButton: () => null, renderMenuItem: () => null }));
const keys = (list: readonly HeaderAction[]) => list.map((action) => action.key);

describe('layoutActions', () => {
  // Going from three actions to four drops the buttons from three to two, because the overflow
  // button takes the third place.
  it.each([
    [1, ['a1'], []],
    [2, ['a1', 'a2'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [5, ['a1', 'a2'], ['a3', 'a4', 'a5']],
  ])('%i actions: buttons %j, overflow %j', (count, buttons, overflow) => {
    const layout = layoutActions(actions(count));
    expect(keys(layout.buttons)).toEqual(buttons);
    expect(keys(layout.overflow)).toEqual(overflow);
  });

  // With eight actions, two buttons and the overflow button make three controls, and 2 + 6 = 8
  // shows that no action is lost. The loop also covers an empty list.
  it('never shows more than three controls', () => {
    for (let count = 0; count <= 8; count++) {
      const { buttons, overflow } = layoutActions(actions(count));
      expect(buttons.length + (overflow.length > 0 ? 1 : 0)).toBeLessThanOrEqual(3);
      expect(buttons.length + overflow.length).toBe(count);
    }
  });
});
