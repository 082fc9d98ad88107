import { expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { RestoreSchedule } from './restoreSchedule';

it('runs steps by delay, equal delays in order, goes on past a failing step and settles after the last', async () => {
  const clock = new FakeClock();
  const log: string[] = [];
  const schedule = new RestoreSchedule(clock, (line) => log.push(line));
  const ran: string[] = [];
  schedule.after(1000, () => ran.push('choice 1'));
  schedule.after(0, () => {
    throw new Error('no such control');
  });
  schedule.after(1000, () => ran.push('choice 2'));
  schedule.after(0, () => ran.push('text'));
  let settled = false;
  void schedule.whenSettled().then(() => (settled = true));

  clock.advance(999);
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['text'], settled: false });
  clock.advance(1);
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['text', 'choice 1', 'choice 2'], settled: true });
  expect(log).toEqual(['A stored answer could not be put back: no such control']);
});
