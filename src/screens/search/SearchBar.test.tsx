/*
 * Exercises the search bar inside a whole PageScreen, because its behaviour depends on the header
 * action that opens it, the page body it covers with results and the navigation stack it joins.
 * The setup helper renders one page with a search action put in front and returns helpers to open
 * the bar, reach its field and read the trail of routes and steps. After opening the bar, tests
 * type or close it and compare field, body, focus and trail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { findPageEntry } from '@/core';
import type { PageConfig, SearchMenuAction } from '@/core';
import { FakeClock } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { renderScreen } from '../../testing/renderScreen';
import { stackNavigator } from '../../testing/stackNavigator';
import { PageScreen } from '../frame/PageScreen';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const app = buildAppContent(DEFAULT_SETTINGS);
const privacy = findPageEntry(app, ROUTES.privacy)!.page;
/**
 * The label also names the header's icon button, so button and field are both called "Search" and
 * the queries tell them apart by role.
 */
const search: SearchMenuAction = { kind: 'search', menuItem: { label: 'Search', height: 48, enabled: true } };
const page: PageConfig = { ...privacy, appBarActions: [search, ...privacy.appBarActions] };

function setup() {
  const { stack, navigator, trail } = stackNavigator(page.route);
  const clock = new FakeClock();
  renderScreen(<PageScreen page={page} body={<p>Body text</p>} />, { config: app, services: createTestServices({ clock }), route: { navigator, name: page.route, canPop: false } });
  // Looked up anew at every call, since the field does not exist before the first opening.
  const field = () => screen.getByRole('textbox', { name: 'Search' });
  const open = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The field's code loads with the first opening, which takes a while on a busy machine.
    await waitFor(() => expect(field()).toHaveFocus(), { timeout: 5000 });
  };
  // Routes change in the task after a navigation goes ahead.
  const settle = () => act(() => clock.runDue());
  // Runs what is due on the fake clock inside act, so React has applied the route change before
  // the trail is read.
  return { stack, trail, field, open, settle };
}

describe('SearchBar', () => {
  it('is collapsed and out of reach until the search action opens it with the field focused', async () => {
    const { field, open } = setup();
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
    await open();
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });

  it('shows the pages found for each keystroke, and opens one through the coordinator', async () => {
    const { field, open, trail, settle } = setup();
    await open();
    await userEvent.type(field(), 'bonvar sound 12');
    const result = await screen.findByRole('button', { name: 'Bonvar Sounds' });
    // The body is hidden rather than unmounted: getByText still finds it.
    expect(screen.getByText('Body text')).not.toBeVisible();
    await userEvent.click(result);
    settle();
    // The "search" step stays in the trail beneath the opened page, since choosing a result does
    // not close the bar first.
    expect(trail()).toEqual([page.route, 'search', ROUTES.player]);
  });

  it('a query of only spaces is no query: the page keeps its body', async () => {
    const { field, open } = setup();
    await open();
    await userEvent.type(field(), '   ');
    expect(screen.getByText('Body text')).toBeVisible();
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();
  });

  it('shows "No matches found" for a query that finds nothing', async () => {
    const { field, open } = setup();
    await open();
    await userEvent.type(field(), 'zzzzzzzz');
    expect(await screen.findByText('No matches found')).toBeVisible();
  });

  it('back closes the bar first and clears the query; the next back leaves the screen', async () => {
    const { field, open, stack, trail } = setup();
    await open();
    await userEvent.type(field(), 'audio');
    await screen.findByRole('button', { name: 'Bonvar Sounds' });
    // Popping the stack runs the callback the bar registered with its step, which closes the bar.
    // That happens outside a React event, hence act.
    act(() => void stack.pop());
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument());
    expect(screen.getByText('Body text')).toBeVisible();
    // The pop used up the search step and left the page's own route in place.
    expect(trail()).toEqual([page.route]);
  });

  // These ways out start at the bar instead of the stack, so the bar itself has to remove its
  // step; a step left behind would swallow the next back.
  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the back button in the field', async () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the close button in the field', async () => userEvent.click(screen.getByRole('button', { name: 'Close search' }))],
  ])('%s closes the bar, removes its step and gives the focus back to the search action', async (_name, close) => {
    const { field, open, trail } = setup();
    await open();
    await userEvent.type(field(), 'audio');
    await close();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument());
    expect(trail()).toEqual([page.route]);
    // The bar noted the focused element when it opened. Closing leaves the focus inside the bar or
    // on the document body, and the bar then returns it to that element.
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
    expect(screen.getByText('Body text')).toBeVisible();
  });
});

describe('the results area', () => {
  it('takes the focus from the field when tapped beside the rows, keeping the query', async () => {
    const { navigator } = stackNavigator(page.route);
    renderScreen(<PageScreen page={page} body={<p>Body text</p>} />, { config: app, route: { navigator, name: page.route, canPop: false } });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 5000 });
    // Waiting for the focus matters here: without it, the later check that the field lost the
    // focus could pass although it never had it.
    await waitFor(() => expect(field).toHaveFocus());
    await userEvent.type(field, 'audio');
    const list = await screen.findByRole('list', { name: 'Search results' });
    // Presses the list itself, not a row, because a row would open its page.
    await userEvent.pointer({ keys: '[MouseLeft]', target: list });
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('audio');
  });
});
