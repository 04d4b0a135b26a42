import { act, screen } from '@testing-library/react';
import { findPageEntry } from '@/core';
import type { CustomHtmlPage } from '@/core';
import { FakeClock, FakeDebugLog, FakeHttp } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { renderScreen } from '../../testing/renderScreen';
import { CustomPageScreen } from './CustomPageScreen';
import { DOCUMENT_WAIT_MS } from './probeWithin';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const privacy = findPageEntry(config, ROUTES.privacy)!.page as CustomHtmlPage;

function open(http: FakeHttp) {
  const clock = new FakeClock();
  const debugLog = new FakeDebugLog();
  const services = createTestServices({ http, clock, debugLog });
  renderScreen(<CustomPageScreen page={privacy} />, { config, services });
  const frame = () => document.querySelector<HTMLIFrameElement>(`iframe[title="${privacy.title}"]`);
  return { clock, debugLog, frame, settle: () => act(() => Promise.resolve()) };
}

describe('CustomPageScreen', () => {
  it('shows progress while the server is asked, then the error page once it has not answered in time', async () => {
    const { clock, debugLog, frame, settle } = open(new FakeHttp(() => new Promise<never>(() => {})));
    expect(screen.getByRole('progressbar', { name: `Loading ${privacy.title}` })).toBeInTheDocument();
    expect(frame()).toBeNull();

    await act(async () => clock.advance(DOCUMENT_WAIT_MS - 1));
    expect(frame()).toBeNull();
    await act(async () => clock.advance(1));
    await settle();
    expect(frame()?.getAttribute('src')).toMatch(/assets\/error_page\.html$/);
    expect(debugLog.lines).toEqual([expect.stringMatching(/^No answer for .*index\.html within 10 s/)]);
  });

  it('shows the error page when the file was confirmed but its document never arrives', async () => {
    const { clock, frame, settle } = open(new FakeHttp(() => ({ status: 200 })));
    await settle();
    expect(frame()?.getAttribute('src')).toMatch(/index\.html$/);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => clock.advance(DOCUMENT_WAIT_MS));
    expect(frame()?.getAttribute('src')).toMatch(/assets\/error_page\.html$/);
  });

  it('takes the progress away once the document has loaded', async () => {
    const { frame, settle } = open(new FakeHttp(() => ({ status: 200 })));
    await settle();
    await act(async () => frame()!.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
