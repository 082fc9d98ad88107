/*
 * Checks how shownOptions picks options, with and without a random count. The draws come from a
 * seeded source, so a failing seed can be repeated, and looping over many seeds covers different
 * draw orders.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake/seededRandom';
import { question } from '../testing/renderFixtures';
import { shownOptions } from './dropdownHead';

/**
 * Labels follow the stored position, so o4 is the fifth option; `hidden` lists the positions to
 * hide.
 */
const options = (count: number, hidden: number[] = []) =>
  question({
    cid: 'c1',
    field_type: 'dropdown',
    field_options: { options: Array.from({ length: count }, (_, j) => ({ label: `o${j}`, option_hide: hidden.includes(j) })) },
  }).field_options.options ?? [];

describe('drop-down options shown', () => {
  it('shows every visible option in order without random', () => {
    expect(shownOptions(options(4, [1]), null, new SeededRandom(1)).map((option) => option.label)).toEqual(['o0', 'o2', 'o3']);
  });

  it('draws distinct options, each once, and never runs without end when random exceeds them', () => {
    for (let seed = 1; seed < 20; seed++) {
      const shown = shownOptions(options(2), 3, new SeededRandom(seed)).map((option) => option.label);
      // The wanted count of 3 is cut to the 2 options there are, so both come out, in whichever
      // order.
      expect([...shown].sort()).toEqual(['o0', 'o1']);
    }
  });

  it('lets a drawn hidden option use up a place', () => {
    const counts = new Set<number>();
    for (let seed = 1; seed < 60; seed++) {
      const shown = shownOptions(options(5, [4]), 2, new SeededRandom(seed));
      expect(new Set(shown).size).toBe(shown.length);
      expect(shown.some((option) => option.label === 'o4')).toBe(false);
      counts.add(shown.length);
    }
    // Drawing two of five gives 2 shown, or 1 when o4 is among them.
    expect([...counts].sort()).toEqual([1, 2]);
  });
});
