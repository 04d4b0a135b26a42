// Focus order as a list of names: a journey presses Tab (or Shift+Tab) until the focus reaches a
// named control and compares the names it passed with the list it expects, so adding a control
// changes one expected list, not a count of key presses.

/** The accessible name of the focused element: its label, else its text, spaces tidied. */
export const focusedName = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return null;
    const labelledBy = focused.getAttribute('aria-labelledby');
    const byId = labelledBy ? labelledBy.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
    const label = focused.getAttribute('aria-label') ?? (byId || focused.closest('label')?.textContent) ?? focused.textContent ?? '';
    return label.replace(/\s+/g, ' ').trim();
  });

/**
 * The names the focus passes, starting with the focused element's, pressing `key` until it reaches
 * `until` (included). Fails, listing what it passed, when `until` does not come within `limit` presses.
 */
export async function focusOrder(page, { until, key = 'Tab', limit = 60 }) {
  const names = [await focusedName(page)];
  for (let i = 0; i < limit && names.at(-1) !== until; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  if (names.at(-1) !== until) throw new Error(`${key} never reached "${until}"; it passed ${JSON.stringify(names)}`);
  return names;
}
