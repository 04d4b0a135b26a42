/*
 * Moves a PanelAnimation along a fake clock and reads its state at chosen moments, so the 200 ms
 * movement is checked to the millisecond without real waiting. Time passes through clock.advance
 * alone, which is what lets a movement finish. Each test gets a fresh clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/fakes';
import { PanelAnimation } from './PanelAnimation';

describe('PanelAnimation', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  it('unfolds in 200 ms and folds back in 200 ms', () => {
    const panel = new PanelAnimation(clock);
    expect(panel.state.value.status).toBe('folded');

    panel.toggle();
    expect(panel.state.value).toEqual({ status: 'unfolding', durationMs: 200 });
    clock.advance(199);
    expect(panel.state.value.status).toBe('unfolding');
    clock.advance(1);
    expect(panel.state.value.status).toBe('unfolded');

    panel.toggle();
    expect(panel.state.value).toEqual({ status: 'folding', durationMs: 200 });
    clock.advance(200);
    expect(panel.state.value.status).toBe('folded');
  });

  it('folds on fold() even while unfolding, and stays folded when folded', () => {
    const panel = new PanelAnimation(clock);
    panel.fold();
    expect(panel.state.value.status).toBe('folded');
    panel.toggle();
    clock.advance(100);
    panel.fold();
    expect(panel.state.value.status).toBe('folding');
    // Folding began half way, at progress 0.5, and so takes 100 ms; 200 ms is more than enough to
    // finish it.
    clock.advance(200);
    expect(panel.state.value.status).toBe('folded');
  });

  it('keeps unfolding when toggled while unfolding', () => {
    const panel = new PanelAnimation(clock);
    panel.toggle();
    clock.advance(120);
    // This second toggle is ignored, so the first movement ends at 120 + 80 = 200 ms. A restarted
    // one would still be unfolding then.
    panel.toggle();
    clock.advance(80);
    expect(panel.state.value.status).toBe('unfolded');
  });

  it('turns back midway through folding and unfolds in the time already spent folding', () => {
    const panel = new PanelAnimation(clock);
    panel.toggle();
    clock.advance(200);
    panel.toggle();
    // 50 of 200 ms of folding bring the progress from 1 down to 0.75, so the way back is 0.25 of
    // 200 ms, which is 50 ms.
    clock.advance(50);

    panel.toggle();
    expect(panel.state.value).toEqual({ status: 'unfolding', durationMs: 50 });
    clock.advance(50);
    expect(panel.state.value.status).toBe('unfolded');
  });

  it('stops moving once disposed', () => {
    const panel = new PanelAnimation(clock);
    panel.toggle();
    panel.dispose();
    clock.advance(1000);
    // dispose cancels the finishing timer and leaves the state as it was, so the status stays in
    // mid-movement.
    expect(panel.state.value.status).toBe('unfolding');
  });
});
