/*
 * Renders the About screen with the configuration of the test app and checks its texts, computed
 * styles, button and navigation. Navigator and URL launcher are replaced by recording versions, so
 * a test reads what would have been opened without leaving the screen. The page comes from the
 * same configuration that is given to renderScreen, which keeps the page and the app-wide values
 * consistent.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findPageEntry } from '@/core';
import type { AboutPage } from '@/core';
import { FakeUrlLauncher } from '@/platform/fakes';
import { createTestServices } from '../../testing/createTestServices';
import { RecordingNavigator, renderScreen } from '../../testing/renderScreen';
import { AboutScreen } from './AboutScreen';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
/**
 * The assertion holds as long as the test app has an entry for the about route; without one,
 * reading page fails here and no test of the file runs.
 */
const page = findPageEntry(config, ROUTES.about)!.page as AboutPage;

describe('AboutScreen', () => {
  it('shows the versions, the app name with its quotes, the maker and the maker text', () => {
    renderScreen(<AboutScreen page={page} />, { config });
    expect(screen.getByText('VERSION 2.0.1 / 1.0.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '"Bonvar Sounds"' })).toBeInTheDocument();
    expect(screen.getByText('Velko Apps')).toBeInTheDocument();
    expect(screen.getByText(DEFAULT_SETTINGS.makerAboutText)).toBeInTheDocument();
  });

  it('shows every text in the on-surface colour', () => {
    renderScreen(<AboutScreen page={page} />, { config });
    for (const text of ['VERSION 2.0.1 / 1.0.0', '"Bonvar Sounds"', 'Velko Apps', DEFAULT_SETTINGS.makerAboutText]) {
      // Colours are compared in the computed rgb form, so it does not matter how the theme writes
      // white.
      expect(getComputedStyle(screen.getByText(text)).color).toBe('rgb(255, 255, 255)');
    }
  });

  it('opens the maker page outside the app from the pill button', async () => {
    const launcher = new FakeUrlLauncher();
    renderScreen(<AboutScreen page={page} />, { config, services: createTestServices({ urlLauncher: launcher }) });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE" });
    expect(getComputedStyle(button).borderRadius).toBe('9999px');
    expect(getComputedStyle(button).padding).toBe('20px 40px');
    expect(getComputedStyle(button).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    await userEvent.click(button);
    // The click handler does not wait for the launcher's promise, so this empty act lets pending
    // callbacks run before the launcher is read.
    await act(async () => {});
    expect(launcher.opened).toEqual([DEFAULT_SETTINGS.makerUrl]);
  });

  it('has the title "About", a back arrow and an About action that opens another About screen', async () => {
    const navigator = new RecordingNavigator();
    renderScreen(<AboutScreen page={page} />, { config, route: { navigator, canPop: true } });
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // The recording navigator keeps the screen mounted after the pop, which is why About can still
    // be clicked after Back. The list also fixes the order of the two calls.
    expect(navigator.calls).toEqual(['pop', 'push /about']);
  });

  it('scrolls with a scroll bar that is always there', () => {
    renderScreen(<AboutScreen page={page} />, { config });
    expect(getComputedStyle(screen.getByRole('region', { name: 'About' })).overflowY).toBe('scroll');
  });

  // Without an image the tint box stays fully transparent; with one it gets black at 45 percent,
  // which keeps white text readable on a picture.
  it.each([
    [undefined, 'rgba(0, 0, 0, 0)'],
    ['downloaded_assets/about.jpg', 'rgba(0, 0, 0, 0.45)'],
  ])('with the background image %j is tinted %j', (backgroundImage, tint) => {
    renderScreen(<AboutScreen page={{ ...page, backgroundImage }} />, { config });
    // The tint is on the box around the scrolling region, so it stays in place while the text
    // scrolls.
    const tintBox = screen.getByRole('region', { name: 'About' }).parentElement!;
    expect(getComputedStyle(tintBox).backgroundColor).toBe(tint);
  });
});
