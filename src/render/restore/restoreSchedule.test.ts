/*
 * Drives a RestoreSchedule on a fake clock, so a delay passes only when a test advances it. Steps
 * write to arrays, whose order is then compared, and waits for whenRunThrough or whenSettled flip
 * flags or add events. Those flags change in promise callbacks, so each test yields after
 * advancing the clock before it looks at them. OptionFills supplies the gates where a step also
 * has to wait for options.
 */
import { expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { OptionFills } from './optionFills';
import { RestoreSchedule } from './restoreSchedule';

it('runs steps by delay, equal delays in order, goes on past a failing step and settles after the last', async () => {
  const clock = new FakeClock();
  const log: string[] = [];
  const schedule = new RestoreSchedule(clock, (line) => log.push(line));
  const ran: string[] = [];
  schedule.after(1000, () => ran.push('choice 1'));
  // The failing step is asked for before 'text' at the same delay, so 'text' still running shows
  // the error stops nothing. Its wait is released as well, or the schedule would never settle.
  schedule.after(0, () => {
    throw new Error('no such control');
  });
  schedule.after(1000, () => ran.push('choice 2'));
  schedule.after(0, () => ran.push('text'));
  let settled = false;
  void schedule.whenSettled().then(() => (settled = true));

  clock.advance(999);
  // Waiters are resolved while the clock advances, but their then callbacks are microtasks; this
  // one turn lets them run before the check.
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['text'], settled: false });
  clock.advance(1);
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['text', 'choice 1', 'choice 2'], settled: true });
  expect(log).toEqual(['A stored answer could not be put back: no such control']);
});

it('tells when the steps due at once have run, before the later ones', async () => {
  const clock = new FakeClock();
  const schedule = new RestoreSchedule(clock, () => undefined);
  const events: string[] = [];
  // With nothing pending this resolves at once, and it does not wait for steps asked for later.
  void schedule.whenRunThrough(0).then(() => events.push('nothing due yet'));
  await Promise.resolve();
  schedule.after(100, () => events.push('select'));
  schedule.after(0, () => events.push('text'));
  schedule.after(0, () => events.push('scanner'));
  // Only delays up to 0 count here, so the select step at 100 ms holds back the settled wait but
  // not this one.
  void schedule.whenRunThrough(0).then(() => events.push('due at once: run'));
  void schedule.whenSettled().then(() => events.push('settled'));

  await Promise.resolve();
  expect(events).toEqual(['nothing due yet']);
  clock.advance(0);
  await Promise.resolve();
  expect(events).toEqual(['nothing due yet', 'text', 'scanner', 'due at once: run']);
  clock.advance(100);
  await Promise.resolve();
  expect(events).toEqual(['nothing due yet', 'text', 'scanner', 'due at once: run', 'select', 'settled']);
});

it('holds the form until an awaited answer has come and the steps it asked for have run', async () => {
  const clock = new FakeClock();
  const log: string[] = [];
  const schedule = new RestoreSchedule(clock, (line) => log.push(line));
  const ran: string[] = [];
  // The promise executor runs at once, so this holds the real resolver before the test calls it;
  // the no-op only gives the variable a first value.
  let answerFileTest: (exists: boolean) => void = () => undefined;
  schedule.afterAnswer(0, new Promise<boolean>((resolve) => (answerFileTest = resolve)), (exists) => {
    ran.push(`file test: ${exists}`);
    schedule.after(0, () => ran.push('picture shown'));
  });
  schedule.afterAnswer(0, Promise.reject(new Error('no storage')), () => ran.push('never'));
  let settled = false;
  void schedule.whenSettled().then(() => (settled = true));

  // afterAnswer sets no timer, so even 5000 ms run nothing. The rejected answer gives up its wait,
  // while the open file test keeps the schedule from settling.
  clock.advance(5000);
  // A real timer turn is used because the then and finally chain of an answer takes more than one
  // microtask.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect({ ran, settled }).toEqual({ ran: [], settled: false });
  answerFileTest(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The picture step was counted at delay 0 before the file test's own wait was released, so the
  // count never touched zero in between.
  expect({ ran, settled }).toEqual({ ran: ['file test: true'], settled: false });
  clock.advance(0);
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['file test: true', 'picture shown'], settled: true });
  expect(log).toEqual(['A stored answer could not be put back: no storage']);
});

it('holds a gated step until its options are in place, and settles only after it', async () => {
  const clock = new FakeClock();
  const schedule = new RestoreSchedule(clock, () => undefined);
  const fills = new OptionFills();
  fills.started('c1');
  const ran: string[] = [];
  // The gate looks for a running fill when the timer fires: c1 has one and is held, c2 has none
  // and passes at 1000 ms.
  schedule.after(1000, () => ran.push('filled choice'), fills.inPlace('c1'));
  schedule.after(1000, () => ran.push('plain choice'), fills.inPlace('c2'));
  let settled = false;
  void schedule.whenSettled().then(() => (settled = true));

  clock.advance(1000);
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['plain choice'], settled: false });
  // Ending the fill runs the held step synchronously, without the clock; only the settled flag
  // needs the following turn.
  fills.ended('c1');
  await Promise.resolve();
  expect({ ran, settled }).toEqual({ ran: ['plain choice', 'filled choice'], settled: true });
});

it('runs a gated step at its time when the fill ended before it', () => {
  const clock = new FakeClock();
  const schedule = new RestoreSchedule(clock, () => undefined);
  const fills = new OptionFills();
  fills.started('c1');
  const ran: string[] = [];
  schedule.after(1000, () => ran.push('choice'), fills.inPlace('c1'));
  // No step is queued at the gate yet, so ending the fill runs nothing. The step still keeps its
  // full delay of 1000 ms.
  fills.ended('c1');
  clock.advance(999);
  expect(ran).toEqual([]);
  clock.advance(1);
  expect(ran).toEqual(['choice']);
});

it('counts a step that awaits a reply as waiting at its delay until the reply has been put in place or has failed', async () => {
  const clock = new FakeClock();
  const log: string[] = [];
  let shown = true;
  const schedule = new RestoreSchedule(clock, (line) => log.push(line), () => shown);
  const replies: (() => void)[] = [];
  const ran: string[] = [];
  schedule.afterSettled(0, async () => {
    ran.push('asked');
    await new Promise<void>((resolve) => replies.push(resolve));
    ran.push('put in place');
  });
  // The rejection is logged and frees one of the two waits at delay 0; the first step still awaits
  // its reply, so dueAtOnce stays false.
  schedule.afterSettled(0, () => Promise.reject(new Error('no list')));
  let dueAtOnce = false;
  void schedule.whenRunThrough(0).then(() => (dueAtOnce = true));

  clock.advance(0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect({ ran, dueAtOnce, log }).toEqual({ ran: ['asked'], dueAtOnce: false, log: ['A stored answer could not be put back: no list'] });
  replies[0]();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect({ ran, dueAtOnce }).toEqual({ ran: ['asked', 'put in place'], dueAtOnce: true });

  // The form is checked when the timer fires, not when the step is asked for. The step is skipped
  // but its wait is released, or the whenSettled below would hang.
  shown = false;
  schedule.afterSettled(0, async () => void ran.push('after the form left'));
  clock.advance(0);
  await schedule.whenSettled();
  expect(ran).toEqual(['asked', 'put in place']);
});
