import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/platform/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { SleepTimerButton } from './SleepTimerButton';

/** The app's theme with the sheet's slide and fade cut to nothing, so a closed sheet is gone at once. */
const withoutTransitions = (theme: Theme): Theme => ({
  ...theme,
  transitions: { ...theme.transitions, duration: { ...theme.transitions.duration, enteringScreen: 0, leavingScreen: 0 } },
});

/** A button on a fake clock, pausing a stub controller; the count-down itself is SleepTimer's. */
function renderButton(clock = new FakeClock(), controller = { pause: vi.fn(async () => {}) }) {
  const user = userEvent.setup({ delay: null });
  const rendered = renderScreen(
    <ThemeProvider theme={withoutTransitions}>
      <SleepTimerButton controller={controller} clock={clock} />
    </ThemeProvider>,
  );
  return { ...rendered, user, clock, controller };
}

const sheet = () => screen.getByRole('dialog', { name: 'Sleep timer' });
const field = (label: string) => within(sheet()).getByRole('combobox', { name: label });
/** The sheet's exit transition has ended and the page behind it is reachable again. */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
const advance = (clock: FakeClock, ms: number) => act(() => clock.advance(ms));

describe('SleepTimerButton', () => {
  it('starts the chosen count-down on Ok, shows it on the button and pauses when it has run out', async () => {
    const { user, clock, controller } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(field('Hours')).toHaveValue('0');
    expect(field('Minutes')).toHaveValue('0');
    await user.selectOptions(field('Seconds'), '5');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));

    await closed();
    expect(screen.getByRole('button', { name: 'Stop sleep timer, 0 min : 5 sec left' })).toHaveTextContent('0 min : 5 sec');
    advance(clock, 2000);
    expect(screen.getByText('0 min : 3 sec')).toBeInTheDocument();
    advance(clock, 3999);
    expect(screen.getByText('0 min : 0 sec')).toBeInTheDocument();
    expect(controller.pause).not.toHaveBeenCalled();

    advance(clock, 1);
    expect(controller.pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toHaveTextContent('Sleep timer');
  });

  it.each([
    [{ Hours: '1', Minutes: '2' }, '1 hours : 2 min : 0 sec'],
    [{}, '0 min : 0 sec'],
  ])('with %j chosen reads "%s"', async (choice, text) => {
    const { user } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    for (const [label, value] of Object.entries(choice)) await user.selectOptions(field(label), value);
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await closed();
    expect(screen.getByRole('button', { name: `Stop sleep timer, ${text} left` })).toBeInTheDocument();
  });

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
    advance(clock, 10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(controller.pause).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(field('Minutes')).toHaveValue('4');
  });

  it('pressed while counting stops the timer and never pauses', async () => {
    const { user, clock, controller } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await user.selectOptions(field('Seconds'), '3');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    await closed();
    advance(clock, 1000);
    await user.click(screen.getByRole('button', { name: 'Stop sleep timer, 0 min : 2 sec left' }));
    advance(clock, 10_000);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(controller.pause).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps counting once the button has gone; a new button starts inactive', async () => {
    const { user, clock, controller, unmount } = renderButton();
    await user.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await user.selectOptions(field('Seconds'), '5');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    advance(clock, 2000);
    unmount();

    renderButton(clock, controller);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    advance(clock, 4000);
    expect(controller.pause).toHaveBeenCalledOnce();
  });
});
