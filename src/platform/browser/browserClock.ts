/*
 * Supplies the time, timers and random numbers by passing straight through to the browser's own.
 */
import type { Clock, RandomSource } from '../types';

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

export const browserRandom: RandomSource = { next: () => Math.random() };
