/*
 * Checks the rating dialog as a user meets it, with a real `RatePrompt` over fake platform
 * services. `shownDialog` prepares a prompt that is already due, renders the dialog closed, then
 * opens it through the prompt, so each test starts with it on screen and checks both the page and
 * the stored values.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeDebugLog, FakeDeviceInfo, FakeNativeChannels, FakePreferences, FakeUrlLauncher } from '@/platform/fakes';
import { RecordingNavigator } from '../../testing/renderScreen';
import { RateDialog } from './RateDialog';
import { RatePrompt } from './RatePrompt';
import { DEFAULT_SETTINGS, buildAppContent } from '../../testing/bonvarApp';

const settings = buildAppContent(DEFAULT_SETTINGS).rateApp;

async function shownDialog() {
  // A minimum date of 0 lies in the past, so the first check after `init` opens the dialog without
  // moving the clock.
  const preferences = new FakePreferences({ rateApp_minimumDate: 0 });
  const prompt = new RatePrompt({
    preferences,
    clock: new FakeClock(),
    urlLauncher: new FakeUrlLauncher(),
    nativeChannels: new FakeNativeChannels(),
    deviceInfo: new FakeDeviceInfo(),
    debugLog: new FakeDebugLog(),
    storePageUrl: (id) => `https://store.example/?id=${id}`,
  });
  await prompt.init(settings);
  // Something outside the dialog must hold the focus before it opens, or there would be nothing to
  // give it back to. It is added to the body by hand, so each test that checks the closing removes
  // it itself.
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  render(<RateDialog prompt={prompt} />);
  prompt.maybeShowRatePrompt({ name: '/page', navigator: new RecordingNavigator(), canPop: false, isTop: true });
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { prompt, preferences, dialog, opener };
}

describe('RateDialog', () => {
  it('shows the title, the message and the three buttons in order', async () => {
    const { dialog } = await shownDialog();
    expect(dialog).toHaveAccessibleDescription(settings.message);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('Escape dismisses it as "later" and gives the focus back', async () => {
    const { preferences, opener } = await shownDialog();
    await userEvent.keyboard('{Escape}');
    // The dialog leaves the page only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The date was stored as 0, so a greater value proves that the dismissal put the prompt off.
    expect(preferences.values.get('rateApp_minimumDate')).toBeGreaterThan(0);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('"NO THANKS" closes it for good', async () => {
    const { dialog, preferences, opener } = await shownDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
    opener.remove();
  });
});
