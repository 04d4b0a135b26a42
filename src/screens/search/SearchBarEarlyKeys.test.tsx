// Its own file: the field's code must not have loaded yet when the bar opens.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { findPageEntry } from '@/core';
import type { PageConfig, SearchMenuAction } from '@/core';
import { renderScreen } from '../../testing/renderScreen';
import { stackNavigator } from '../../testing/stackNavigator';
import { PageScreen } from '../frame/PageScreen';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const app = buildAppContent(DEFAULT_SETTINGS);
const privacy = findPageEntry(app, ROUTES.privacy)!.page;
const search: SearchMenuAction = { kind: 'search', menuItem: { label: 'Search', height: 48, enabled: true } };
const page: PageConfig = { ...privacy, appBarActions: [search, ...privacy.appBarActions] };

it('keeps the keys typed while the field loads, searches for them, and puts the caret after them', async () => {
  const { navigator } = stackNavigator(page.route);
  renderScreen(<PageScreen page={page} body={<p>Body text</p>} />, { config: app, route: { navigator, name: page.route, canPop: false } });
  const button = screen.getByRole('button', { name: 'Search' });
  button.focus();
  act(() => void fireEvent.click(button));
  expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();

  const keys = ['a', 'u', 'd', 'x', 'Backspace', 'i', 'o', 'Shift', ' '];
  const handled = keys.map((key) => fireEvent.keyDown(document.activeElement!, { key }));
  // A printable key or Backspace is taken (a space does not press the button again); Shift is left alone.
  expect(handled).toEqual([false, false, false, false, false, false, false, true, false]);

  const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 5000 });
  expect(field).toHaveValue('audio ');
  await waitFor(() => expect(field).toHaveFocus());
  expect([(field as HTMLInputElement).selectionStart, (field as HTMLInputElement).selectionEnd]).toEqual([6, 6]);
  expect(await screen.findByRole('button', { name: 'Bonvar Sounds' })).toBeInTheDocument();

  // Once the field is there it takes the keys itself.
  expect(fireEvent.keyDown(field, { key: 'z' })).toBe(true);
  expect(field).toHaveValue('audio ');
});
