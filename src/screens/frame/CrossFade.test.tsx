/*
 * Checks which child the content area shows for each search state, and how the switch between the
 * two is styled. The second part renders the page body and the real results view around a
 * `SearchResults` store; setting the store re-renders `Content`, which flips the fade layers. The
 * assertions read inline styles, which hold the target values at once, so no time has to pass.
 */
import { act, screen } from '@testing-library/react';
import { findPageEntry } from '@/core';
import { useObservable } from '@/state';
import { renderScreen } from '../../testing/renderScreen';
import { NO_QUERY, SearchResults, SearchResultsContext } from '../search/SearchResults';
import { SearchResultsView } from '../search/SearchResultsView';
import { contentChild, CrossFade } from './CrossFade';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const player = findPageEntry(config, ROUTES.player)!.page;

describe('contentChild', () => {
  it.each([
    { case: 'no query', state: NO_QUERY, expected: 'body' },
    { case: 'hits without pages', state: { kind: 'SearchHits', pages: [] } as const, expected: 'results' },
    { case: 'hits with a page', state: { kind: 'SearchHits', pages: [player] } as const, expected: 'results' },
  ])('$case shows the $expected', ({ state, expected }) => {
    expect(contentChild(state)).toBe(expected);
  });
});

describe('CrossFade with the search results', () => {
  function Content({ results }: { readonly results: SearchResults }) {
    // Subscribes the component to the store; without it, `results.set` would not render the new
    // state.
    useObservable(results);
    return <CrossFade showing={contentChild(results.value)} body={<p>Page body</p>} results={<SearchResultsView variant="page" />} />;
  }

  function render() {
    const results = new SearchResults();
    renderScreen(
      <SearchResultsContext.Provider value={results}>
        <Content results={results} />
      </SearchResultsContext.Provider>,
      { config },
    );
    return results;
  }

  // Opacity, visibility and `aria-hidden` sit on the layer around the content, not on the content
  // itself, so the checks climb to it.
  const layerOf = (element: HTMLElement) => element.closest('[data-fade]') as HTMLElement;

  it('fades linearly over 200 ms between the body and the results, hiding the one faded out', async () => {
    const results = render();
    const body = layerOf(screen.getByText('Page body'));
    expect(body.style.opacity).toBe('1');
    expect(body.style.transition).toContain('opacity 200ms linear');
    expect(body).not.toHaveAttribute('aria-hidden', 'true');

    // Hits with an empty page list still replace the body, which is how the "No matches found"
    // text comes to show.
    act(() => results.set({ kind: 'SearchHits', pages: [] }));
    expect(body.style.opacity).toBe('0');
    expect(body).toHaveAttribute('aria-hidden', 'true');
    // Visibility waits out the 200 ms fade; flipping it at once would make the body vanish instead
    // of fading.
    expect(body.style.transition).toContain('visibility 0ms linear 200ms');
    const noMatches = await screen.findByText('No matches found');
    expect(layerOf(noMatches).style.opacity).toBe('1');

    act(() => results.set(NO_QUERY));
    expect(body.style.opacity).toBe('1');
    expect(body.style.visibility).toBe('visible');
  });
});
