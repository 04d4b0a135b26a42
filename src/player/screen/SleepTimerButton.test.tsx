/*
 * Drives the sleep timer button and its sheet as a user would, with a real SleepTimer on a fake
 * clock and a stubbed pause. Each test opens the sheet, chooses values, closes it and then
 * advances the clock to see what the label says and whether pause was called. The transitions are
 * cut to zero, but the sheet's removal is still awaited, because the button can't be found by role
 * while the modal hides the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/platform/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { SleepTimer } from '../controller/SleepTimer';
import { SleepTimerButton } from './SleepTimerButton';

/** The app's theme with the sheet's slide and fade cut to nothing, so a closed sheet is gone at once. */
const withoutTransitions = (theme: Theme): Theme => ({
  ...theme,
  transitions: { ...theme.transitions, duration: { ...theme.transitions.duration, enteringScreen: 0, leavingScreen: 0 } },
});

/** A button for a timer on a fake clock that pauses a stub; the count-down itself is SleepTimer's. */
function renderButton(clock = new FakeClock(), controller = { pause: vi.fn() }, timer = new SleepTimer(clock, controller.pause)) {
  // Without a delay, user-event does not wait on a timer between its steps.
  const user = userEvent.setup({ delay: null });
  // The theme is given as a function, so it receives the theme of the provider around it and
  // returns the altered copy.
  const rendered = renderScreen(
    <ThemeProvider theme={withoutTransitions}>
      <SleepTimerButton timer={timer} />
    </ThemeProvider>,
  );
  // Hands back the clock, the stub and the timer, so a test can pass them in again and render a
  // second button on the same playback.
  return { ...rendered, user, clock, controller, timer };
}

/**
 * Looks the dialog up on each call, as closing removes it and reopening creates another.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Sleep timer' });
const field = (label: string) => within(sheet()).getByRole('combobox', { name: label });
/** The sheet's exit transition has ended and the page behind it is reachable again. */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
/**
 * Runs inside act, so the label has been redrawn when the call returns.
 */
const advance = (clock: FakeClock, ms: number) => act(() => clock.advance(ms));

describe('SleepTimerButton', () => {
  it('starts the chosen count-down on Ok, shows it on the button and pauses when it has run out', async () => {
    const { user, clock, controller } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(field('Hours')).toHaveValue('0');
    expect(field('Minutes')).toHaveValue('0');
    // Hours and minutes stay at 0, so the count-down is 5 seconds.
    await user.selectOptions(field('Seconds'), '5');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));

    await closed();
    expect(screen.getByRole('button', { name: 'Stop sleep timer' })).toHaveTextContent('0 min : 5 sec');
    advance(clock, 2000);
    expect(screen.getByText('0 min : 3 sec')).toBeInTheDocument();
    // 5999 ms have now passed. The label reached 0 at 5000 ms and stays there for a full second
    // without pausing.
    advance(clock, 3999);
    expect(screen.getByText('0 min : 0 sec')).toBeInTheDocument();
    expect(controller.pause).not.toHaveBeenCalled();

    // The 6000th millisecond ends that last second, and only then is pause called.
    advance(clock, 1);
    expect(controller.pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toHaveTextContent('Sleep timer');
  });

  // Fields left out of the choice keep their 0. The second case shows that Ok with nothing chosen
  // still starts a timer. The hours part appears in the label only when there are hours.
  it.each([
    [{ Hours: '1', Minutes: '2' }, '1 hours : 2 min : 0 sec'],
    [{}, '0 min : 0 sec'],
  ])('with %j chosen reads "%s"', async (choice, text) => {
    const { user } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    for (const [label, value] of Object.entries(choice)) await user.selectOptions(field(label), value);
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await closed();
    expect(screen.getByRole('button', { name: 'Stop sleep timer' })).toHaveTextContent(text);
  });

  // Each row pairs a name for the test title with the action that closes the sheet.
  it.each([
    ['Cancel', (user: UserEvent) => user.click(within(sheet()).getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
  ])('%s closes the modal sheet, starts nothing and keeps the choice for the next sheet', async (_name, close) => {
    const { user, clock, controller } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(sheet()).toHaveAttribute('aria-modal', 'true');
    await user.selectOptions(field('Minutes'), '4');
    await close(user);
    await closed();
    // Far longer than a forgotten timer would need to tick; together with the empty timer list
    // below it shows that nothing was started.
    advance(clock, 10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(controller.pause).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);

    // The picker is created anew with each opening, so the 4 can only come from the choice the
    // button has kept.
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(field('Minutes')).toHaveValue('4');
  });

  it('pressed while counting stops the timer and never pauses', async () => {
    const { user, clock, controller } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await user.selectOptions(field('Seconds'), '3');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await closed();
    // One of the three seconds has gone, so 2 are left.
    advance(clock, 1000);
    expect(screen.getByRole('button', { name: 'Stop sleep timer' })).toHaveTextContent('0 min : 2 sec');
    await user.click(screen.getByRole('button', { name: 'Stop sleep timer' }));
    // Runs well past the original end, so a timer that had survived the stop would have paused by
    // now.
    advance(clock, 10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(controller.pause).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps counting once the button has gone; a new button for the playback shows it and stops it', async () => {
    const { user, clock, controller, unmount, timer } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await user.selectOptions(field('Seconds'), '5');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    // Two of the five seconds pass before the button is unmounted, and the timer itself is not
    // touched by that.
    advance(clock, 2000);
    unmount();

    // Same clock, stub and timer as before: the new button has to read 5 − 2 = 3 seconds from the
    // timer, since it has no state of its own yet.
    renderButton(clock, controller, timer);
    expect(screen.getByRole('button', { name: 'Stop sleep timer' })).toHaveTextContent('0 min : 3 sec');
    await user.click(screen.getByRole('button', { name: 'Stop sleep timer' }));
    advance(clock, 10_000);
    expect(controller.pause).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it('tells screen readers the time left at most once a minute, under a name that stays', async () => {
    const { user, clock } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await user.selectOptions(field('Hours'), '1');
    await user.selectOptions(field('Minutes'), '1');
    await user.selectOptions(field('Seconds'), '30');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await closed();
    // The same element is read throughout, as a live region must stay in place for its changes to
    // be announced.
    const status = screen.getByRole('status');
    // The chosen time is 1:01:30, or 3690 seconds, and is announced rounded up to 1 hour 2
    // minutes.
    const heard = [status.textContent];
    // A second at a time, so every state reaches the screen.
    for (let second = 0; second < 90; second++) {
      advance(clock, 1000);
      if (status.textContent !== heard.at(-1)) heard.push(status.textContent);
    }
    // Of 90 ticks only two change the text: at 3660 seconds left, after 30 ticks, and at 3600,
    // after 90.
    expect(heard).toEqual(['Sleep timer: 1 hour 2 minutes left', 'Sleep timer: 1 hour 1 minute left', 'Sleep timer: 1 hour left']);
    expect(screen.getByRole('button', { name: 'Stop sleep timer' })).toHaveTextContent('1 hours : 0 min : 0 sec');
  });
});
