import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelAnimation } from './PanelAnimation';
import { systemScheduler } from './scheduler';

describe('PanelAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('unfolds in 200 ms and folds back in 200 ms', () => {
    const panel = new PanelAnimation(systemScheduler);
    expect(panel.state.value.status).toBe('folded');

    panel.toggle();
    expect(panel.state.value).toEqual({ status: 'unfolding', durationMs: 200 });
    vi.advanceTimersByTime(199);
    expect(panel.state.value.status).toBe('unfolding');
    vi.advanceTimersByTime(1);
    expect(panel.state.value.status).toBe('unfolded');

    panel.toggle();
    expect(panel.state.value).toEqual({ status: 'folding', durationMs: 200 });
    vi.advanceTimersByTime(200);
    expect(panel.state.value.status).toBe('folded');
  });

  it('keeps unfolding when toggled while unfolding', () => {
    const panel = new PanelAnimation(systemScheduler);
    panel.toggle();
    vi.advanceTimersByTime(120);
    panel.toggle();
    vi.advanceTimersByTime(80);
    expect(panel.state.value.status).toBe('unfolded');
  });

  it('turns back midway through folding and unfolds in the time already spent folding', () => {
    const panel = new PanelAnimation(systemScheduler);
    panel.toggle();
    vi.advanceTimersByTime(200);
    panel.toggle();
    vi.advanceTimersByTime(50);

    panel.toggle();
    expect(panel.state.value).toEqual({ status: 'unfolding', durationMs: 50 });
    vi.advanceTimersByTime(50);
    expect(panel.state.value.status).toBe('unfolded');
  });

  it('stops moving once disposed', () => {
    const panel = new PanelAnimation(systemScheduler);
    panel.toggle();
    panel.dispose();
    vi.advanceTimersByTime(1000);
    expect(panel.state.value.status).toBe('unfolding');
  });
});
