/*
 * Checks the pull-down state machine as a table of state, event and expected next state, each row
 * being one independent call.
 */
import { describe, expect, it } from 'vitest';
import { nextDownState, type DownEvent, type DownState } from '../../../../src/ui/pullrefresh';


describe('pull-down states', () => {
  // With the threshold at 50, dragging to 60 arms, 20 drops back to pulling and 0 to idle.
  const drag = (distance: number): DownEvent => ({ type: 'drag', distance, threshold: 50 });
  it.each<[DownState, DownEvent, DownState]>([
    ['idle', drag(10), 'pulling'],
    ['pulling', drag(60), 'armed'],
    ['armed', drag(20), 'pulling'],
    ['armed', drag(0), 'idle'],
    ['armed', { type: 'release' }, 'refreshing'],
    ['pulling', { type: 'release' }, 'closing'],
    ['refreshing', drag(80), 'refreshing'],
    ['refreshing', { type: 'end' }, 'closing'],
    ['idle', { type: 'end' }, 'idle'],
    ['closing', { type: 'closed' }, 'idle'],
    ['idle', { type: 'start' }, 'refreshing'],
    ['closing', drag(30), 'closing'],
  ])('%s + %j → %s', (from, event, to) => {
    expect(nextDownState(from, event)).toBe(to);
  });
});
