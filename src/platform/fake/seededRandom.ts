import type { RandomSource } from '../types';

/** A repeatable uniform source (mulberry32) so shuffles can be tested. */
export class SeededRandom implements RandomSource {
  /** How many numbers were drawn, so tests can tell that nothing was shuffled. */
  draws = 0;

  constructor(private state: number) {}

  next(): number {
    this.draws++;
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
