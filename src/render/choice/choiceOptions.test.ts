/*
 * Checks shownOptions with seeded random sources, so each run draws the same options. It covers
 * the plain list, draws with a random count, and counts that switch drawing off. Properties that
 * must hold for every draw are tested over many seeds instead of against one fixed result.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake/seededRandom';
import { question } from '../testing/renderFixtures';
import { shownOptions } from './choiceOptions';

/**
 * Labels follow the index, o0, o1 and so on, and hidden lists the indexes that get option_hide.
 */
const options = (count: number, hidden: number[] = []) =>
  question({
    cid: 'c1',
    field_type: 'dropdown',
    field_options: { options: Array.from({ length: count }, (_, j) => ({ label: `o${j}`, option_hide: hidden.includes(j) })) },
  }).field_options.options ?? [];

describe('offered options', () => {
  it('shows every visible option in order without random', () => {
    expect(shownOptions(options(4, [1]), null, new SeededRandom(1)).map((option) => option.label)).toEqual(['o0', 'o2', 'o3']);
  });

  // With random 3 and two options the wanted count is capped at 2; uncapped, the loop would wait
  // forever for a third distinct index.
  it('draws distinct options, each once, and never runs without end when random exceeds them', () => {
    for (let seed = 1; seed < 20; seed++) {
      const shown = shownOptions(options(2), 3, new SeededRandom(seed)).map((option) => option.label);
      expect([...shown].sort()).toEqual(['o0', 'o1']);
    }
  });

  // Only o4 is hidden, so two distinct draws show two options, or one when o4 is among them, but
  // never none.
  it('lets a drawn hidden option use up a place', () => {
    const counts = new Set<number>();
    for (let seed = 1; seed < 60; seed++) {
      const shown = shownOptions(options(5, [4]), 2, new SeededRandom(seed));
      expect(new Set(shown).size).toBe(shown.length);
      expect(shown.some((option) => option.label === 'o4')).toBe(false);
      counts.add(shown.length);
    }
    expect([...counts].sort()).toEqual([1, 2]);
  });
});

describe('a random count that is no positive number', () => {
  it.each([0, -1, '0', 'abc'])('offers every visible option for %j', (random) => {
    const list =
      question({ cid: 'c1', field_type: 'checkboxes', field_options: { random, options: [{ label: 'a' }, { label: 'b', option_hide: true }, { label: 'c' }] } })
        .field_options;
    const source = new SeededRandom(3);
    expect(shownOptions(list.options ?? [], list.random, source).map((option) => option.label)).toEqual(['a', 'c']);
    // Zero draws shows that the list was only filtered and the random source left untouched.
    expect(source.draws).toBe(0);
  });
});
