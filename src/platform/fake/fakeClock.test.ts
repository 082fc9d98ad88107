/*
 * Plays one stretch of simulated time and logs which callbacks ran: timers fire by due time, one
 * set inside a callback fires in the same advance, and a cancelled one stays silent.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('runs timers by due time, equal delays in the order they were set, including timers set by timers', () => {
    const clock = new FakeClock(0);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('100a'), 100);
    clock.setTimeout(() => {
      ran.push('0');
      clock.setTimeout(() => ran.push('0+50'), 50);
    }, 0);
    clock.setTimeout(() => ran.push('100b'), 100);
    const cancelled = clock.setTimeout(() => ran.push('never'), 10);
    clock.clearTimeout(cancelled);
    // The timer set at time 0 falls due at 0 + 50 = 50 and so runs here, while both 100 ms timers
    // are still 1 ms away.
    clock.advance(99);
    expect(ran).toEqual(['0', '0+50']);
    clock.advance(1);
    expect(ran).toEqual(['0', '0+50', '100a', '100b']);
    expect(clock.now()).toBe(100);
  });
});
