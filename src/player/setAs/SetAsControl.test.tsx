/*
 * Drives the "Set as" action through the page as a user would, in its icon form and as an entry of
 * an overflow menu. The page's flags decide between a single entry and a menu of kinds, and the
 * device info decides between installing, a version dialog and a download offer. Outcomes are read
 * from three places: the native channel calls, the transient messages collected in an array and
 * the calls to the menu's close callback. Further cases repeat the main paths in German and
 * Arabic.
 */
import { Menu } from '@mui/material';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestServices } from '../../testing/createTestServices';
import { renderScreen } from '../../testing/renderScreen';
import { FakeAssets, FakeDeviceInfo, FakeNativeChannels } from '@/platform/fakes';
import type { DeviceInfoService } from '@/platform';
import { TransientMessagesContext, type TransientMessage } from '@/screens';
import { createSetAsAction } from '.';
import { messagesIn } from '../../testing/messagesIn';
import { englishPlayerMessages } from '@/i18n/player';
import { PlayerMessagesContext } from '../texts/playerTexts';
import { instanceWith, track, TRACK_BYTES, TRACK_PATH } from '../../testing/setAs/testFixtures';

interface Options {
  readonly allowNotification?: boolean;
  readonly allowAlarm?: boolean;
  /**
   * `icon` renders the action's button alone; `overflow` renders its menu item inside an open
   * menu, as a header would when it collapses its actions.
   */
  readonly form?: 'icon' | 'overflow';
  readonly deviceInfo?: DeviceInfoService;
  readonly language?: string;
}

/**
 * The defaults describe the plainest case: only the ringtone offered, as an icon, in English, on
 * Android 10 (API level 29), the oldest version on which installing goes ahead. Each test
 * overrides just what it is about.
 */
function renderControl({ allowNotification = false, allowAlarm = false, form = 'icon', deviceInfo = FakeDeviceInfo.android(29, '10'), language }: Options) {
  const channels = new FakeNativeChannels();
  const services = createTestServices({
    deviceInfo,
    nativeChannels: channels,
    assets: new FakeAssets(new Map([[TRACK_PATH, TRACK_BYTES]])),
  });
  const shown: TransientMessage[] = [];
  // The surrounding `Menu` is always `open`, so calling this spy does not remove it. Overflow
  // tests therefore check the calls and not whether that menu disappears.
  const closeMenu = vi.fn();
  const action = createSetAsAction({ page: { allowNotification, allowAlarm }, instance: instanceWith(track()) });
  const control =
    form === 'icon' ? (
      action.renderButton()
    ) : (
      <Menu open anchorEl={document.body} onClose={closeMenu}>
        {action.renderMenuItem(closeMenu)}
      </Menu>
    );
  // Two contexts are replaced: one fixes the language of the texts, the other records messages in
  // `shown` so that tests can compare them without a message strip on the screen.
  renderScreen(
    <PlayerMessagesContext.Provider value={language === undefined ? englishPlayerMessages() : messagesIn(language)}>
      <TransientMessagesContext.Provider value={{ show: (message) => shown.push(message) }}>{control}</TransientMessagesContext.Provider>
    </PlayerMessagesContext.Provider>,
    { services },
  );
  return { channels, shown, closeMenu, user: userEvent.setup() };
}

/**
 * Finds the menu by its English name, which also tells it apart from the surrounding overflow
 * menu. Tests in other languages look it up by their own name.
 */
const kindsMenu = () => screen.getByRole('menu', { name: 'Set as...' });
/**
 * Keeps the order of the document, so comparing with an array also checks the order of the
 * entries.
 */
const entryNames = (menu: HTMLElement) => within(menu).getAllByRole('menuitem').map((item) => item.textContent);

describe('SetAsControl, icon form', () => {
  it('is one ringtone button when the page allows neither notification nor alarm', async () => {
    const { user, channels, shown } = renderControl({});

    // Listing all buttons proves that there is exactly one. It is compared by `aria-label` because
    // an icon button has no text to read.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Set as ringtone']);
    await user.click(screen.getByRole('button', { name: 'Set as ringtone' }));

    // Installing goes on asynchronously after the click has resolved, so the message has to be
    // waited for.
    await waitFor(() => expect(shown).toEqual([{ text: 'Ringtone set', durationMs: 4000, tone: 'info' }]));
    expect(channels.calls.map((call) => call.method)).toEqual(['setRingtone']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it.each([
    [{ allowAlarm: true }, ['Set as ringtone', 'Set as alarm']],
    [{ allowNotification: true }, ['Set as ringtone', 'Set as notification']],
    [{ allowNotification: true, allowAlarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('opens a menu of the offered kinds in order (%o)', async (allowed, names) => {
    const { user } = renderControl(allowed);

    await user.click(screen.getByRole('button', { name: 'Set as...' }));

    // The ringtone is offered whatever the flags say; notification comes before alarm when both
    // are allowed.
    expect(entryNames(kindsMenu())).toEqual(names);
  });

  it('runs the chosen kind and closes the menu', async () => {
    const { user, channels, shown } = renderControl({ allowAlarm: true });

    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(within(kindsMenu()).getByRole('menuitem', { name: 'Set as alarm' }));

    await waitFor(() => expect(shown.map((message) => message.text)).toEqual(['Alarm set']));
    expect(channels.calls.map((call) => call.method)).toEqual(['setAlarm']);
    // A closing MUI menu stays in the document until its exit transition ends, so its absence
    // needs a wait of its own.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('shows the version dialog below Android 10 and closes it with OK', async () => {
    // API level 28 is the last one below the limit. The second argument is the version name that
    // the dialog shows to the user.
    const { user, channels } = renderControl({ allowAlarm: true, deviceInfo: FakeDeviceInfo.android(28, '9') });

    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(within(kindsMenu()).getByRole('menuitem', { name: 'Set as alarm' }));

    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(within(dialog).getByText('To set audio as alarm, Android version 10 or newer is required.')).toBeInTheDocument();
    expect(within(dialog).getByText('This device is running Android 9.')).toBeInTheDocument();
    // OK is the only way on that the dialog offers; there is no button to install regardless.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked after the dialog has closed, so dismissing it must not start the install either.
    expect(channels.calls).toEqual([]);
  });

  it('in a browser offers to download the sound file', async () => {
    // Returns a fixed address by which the clicked link can be recognised, and its recorded calls
    // keep the blob for the check of the bytes.
    const createObjectURL = vi.fn((blob: Blob) => {
      void blob;
      return 'blob:sound';
    });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const clicked: { href: string; download: string }[] = [];
    // A plain `function` is needed because `this` must be the clicked anchor. The address and the
    // file name are copied at the moment of the click, and no real navigation or download starts.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    try {
      const { user, channels } = renderControl({ deviceInfo: new FakeDeviceInfo({ platform: 'web' }) });

      await user.click(screen.getByRole('button', { name: 'Set as ringtone' }));
      const dialog = await screen.findByRole('dialog', { name: 'Set as ringtone' });
      expect(dialog).toHaveTextContent('can be set only in the Android app');
      await user.click(within(dialog).getByRole('button', { name: 'Save sound file' }));

      await waitFor(() => expect(clicked).toEqual([{ href: 'blob:sound', download: 'file_1621953966554.mp3' }]));
      // The link shows only the address and the name, so the blob itself is read back to prove
      // that the saved file holds the asset's bytes.
      const blob = createObjectURL.mock.calls[0]?.[0];
      expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(TRACK_BYTES);
      expect(channels.calls).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the patched `click` on the
      // prototype for later tests.
      click.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe("SetAsControl in the app's language", () => {
  it.each([
    ['de', 'Festlegen als …', ['Als Klingelton festlegen', 'Als Benachrichtigungston festlegen', 'Als Weckton festlegen'], 'Benachrichtigungston festgelegt'],
    ['ar', 'تعيين كـ…', ['تعيين كنغمة رنين', 'تعيين كصوت إشعار', 'تعيين كصوت منبّه'], 'تم تعيين صوت الإشعار'],
  ])('in %s, names the menu "%s" and its kinds, and says the chosen kind was set', async (language, menuName, names, message) => {
    // Both flags are on so that all three translated kind names appear in one menu.
    const { user, shown } = renderControl({ allowNotification: true, allowAlarm: true, language });

    await user.click(screen.getByRole('button', { name: menuName }));
    const menu = screen.getByRole('menu', { name: menuName });
    expect(entryNames(menu)).toEqual(names);
    // Index 1 is the notification entry, since the kinds come in the order ringtone, notification,
    // alarm; the expected message belongs to that kind.
    await user.click(within(menu).getByRole('menuitem', { name: names[1] }));

    await waitFor(() => expect(shown.map((shownMessage) => shownMessage.text)).toEqual([message]));
  });

  it('in German, offers the sound file in a browser with translated actions', async () => {
    const { user } = renderControl({ deviceInfo: new FakeDeviceInfo({ platform: 'web' }), language: 'de' });

    await user.click(screen.getByRole('button', { name: 'Als Klingelton festlegen' }));

    const dialog = await screen.findByRole('dialog', { name: 'Als Klingelton festlegen' });
    // The exact list fixes the order as well: saving first, closing second.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['Sounddatei speichern', 'Schließen']);
  });
});

describe('SetAsControl, overflow form', () => {
  it('is the entry "Set as ringtone" when only the ringtone is offered', async () => {
    const { user, channels, closeMenu } = renderControl({ form: 'overflow' });

    await user.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));

    // With a single kind the entry acts directly and opens no sub-menu, so the overflow menu can
    // be closed once the work is started or done.
    await waitFor(() => expect(closeMenu).toHaveBeenCalled());
    expect(channels.calls.map((call) => call.method)).toEqual(['setRingtone']);
  });

  it('is the entry "Set as..." that opens the kinds as a sub-menu', async () => {
    const { user, channels, shown, closeMenu } = renderControl({ form: 'overflow', allowNotification: true });

    // Before the click the kinds must not be listed among the overflow entries; only the parent
    // entry stands there.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Set as...']);
    await user.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    expect(entryNames(kindsMenu())).toEqual(['Set as ringtone', 'Set as notification']);
    await user.click(within(kindsMenu()).getByRole('menuitem', { name: 'Set as notification' }));

    await waitFor(() => expect(shown.map((message) => message.text)).toEqual(['Notification set']));
    expect(channels.calls.map((call) => call.method)).toEqual(['setNotification']);
    // Choosing in the sub-menu must also close the overflow menu that it was opened from.
    expect(closeMenu).toHaveBeenCalled();
  });

  it('keeps the overflow menu while its dialog is open, and closes it with the dialog', async () => {
    const { user, closeMenu } = renderControl({ form: 'overflow', allowAlarm: true, deviceInfo: FakeDeviceInfo.android(28, '9') });

    await user.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    await user.click(within(kindsMenu()).getByRole('menuitem', { name: 'Set as ringtone' }));
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    // MUI's `Menu` asks to close on Tab, and React events bubble through portals to their
    // component parents. Keys pressed in a dialog rendered under a menu entry could therefore
    // close that menu and take the dialog with it.
    await user.keyboard('{Tab}{ArrowDown}');
    expect(closeMenu).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Exactly one call: neither choosing the kind nor opening the dialog may have asked for
    // closing, and OK must not ask twice.
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });
});
