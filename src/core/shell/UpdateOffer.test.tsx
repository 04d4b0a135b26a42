/*
 * Drives the update offer through a fake update source, covering both answers: reload applies the
 * waiting version, while "Not now" just hides the offer.
 */
import { act, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '@/platform/fakes';
import { UpdateOffer } from './UpdateOffer';

describe('UpdateOffer', () => {
  it('says nothing until a new version waits, then offers a reload that the keyboard reaches', async () => {
    const updates = new FakeAppUpdates();
    render(<UpdateOffer updates={updates} />);
    expect(screen.queryByText('A new version is available')).not.toBeInTheDocument();

    // Arrival changes an observed value and re-renders the offer, hence the `act`.
    act(() => updates.arrive());
    expect(screen.getByRole('alert')).toHaveTextContent('A new version is available');
    // One Tab must be enough, so the reload button has to come before the dismiss button.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Reload' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(updates.applied).toBe(1);
  });

  it('"Not now" hides the offer without applying it', async () => {
    const updates = new FakeAppUpdates();
    updates.arrive();
    render(<UpdateOffer updates={updates} />);
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The snackbar closes with a transition, so its text lingers briefly after the click.
    await waitForElementToBeRemoved(() => screen.queryByText('A new version is available'));
    expect(updates.applied).toBe(0);
  });
});
