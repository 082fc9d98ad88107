import type { Clock, TimerHandle } from '../types';

interface Timer {
  handle: TimerHandle;
  due: number;
  order: number;
  callback: () => void;
}

/** A clock whose time moves only when a test advances it; timers run in due order, equal dues in the order set. */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextHandle = 1;
  private nextOrder = 0;

  constructor(start = Date.UTC(2026, 0, 15, 9, 30, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.push({ handle, due: this.time + Math.max(0, ms), order: this.nextOrder++, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.handle !== handle);
  }

  /** Moves time forward by `ms`, running every timer that falls due, including timers they set. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.time = next.due;
      next.callback();
    }
    this.time = target;
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  private nextDue(limit: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers) {
      if (timer.due > limit) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.order < next.order)) next = timer;
    }
    return next;
  }
}
