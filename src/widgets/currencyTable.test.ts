/*
 * Checks the currency table's size, its order and a sample of names as literal texts, so that a
 * reordered row or a corrected name shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { currencyName, currencyTable } from './currencyTable';

const codes = currencyTable.map(([code]) => code);

describe('the currency table', () => {
  it('holds 162 unique codes, alphabetical but for BYR before BYN and CUC after CZK', () => {
    expect(codes).toHaveLength(162);
    expect(new Set(codes).size).toBe(162);
    // Maps each code to its position; a difference of 1 means direct neighbours, so CZK, CUC and
    // DJF must stand in a row.
    const { BYR, BYN, CZK, CUC, DJF } = Object.fromEntries(codes.map((code, index) => [code, index]));
    expect([BYN - BYR, CUC - CZK, DJF - CUC]).toEqual([1, 1, 1]);
    const inPlace = codes.filter((code) => code !== 'BYR' && code !== 'CUC');
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(inPlace).toEqual([...inPlace].sort());
    expect(codes.slice(0, 1)).toEqual(['AED']);
  });

  it('keeps the old codes, the two outside ISO 4217 and no newer ones', () => {
    expect(['MRO', 'STD', 'VEF', 'ZMK', 'BYR', 'BYN', 'BTC', 'JEP'].every((code) => codes.includes(code))).toBe(true);
    expect(['MRU', 'STN', 'VES', 'ZMW'].some((code) => codes.includes(code))).toBe(false);
  });

  // BYR has its own code as its name, and the question mark in the Tongan name is expected
  // literally.
  it.each([
    ['AED', 'United Arab Emirates Dirham'],
    ['BTC', 'Bitcoin'],
    ['BYR', 'BYR'],
    ['BYN', 'Belarusian Ruble'],
    ['CUC', 'Cuban Convertible Peso'],
    ['CZK', 'Czech Republic Koruna'],
    ['EUR', 'Euro'],
    ['JEP', 'Jersey Pound'],
    ['TOP', 'Tongan Pa?anga'],
    ['CRC', 'Costa Rican Colón'],
    ['ISK', 'Icelandic Króna'],
    ['NIO', 'Nicaraguan Córdoba'],
    ['STD', 'São Tomé and Príncipe Dobra'],
    ['SVC', 'Salvadoran Colón'],
    ['VEF', 'Venezuelan Bolívar'],
    ['AFN', 'Afghan Afghani'],
    ['CHF', 'Swiss Franc'],
    ['USD', 'United States Dollar'],
  ])('names %s "%s"', (code, name) => {
    expect(currencyName(code)).toBe(name);
  });
});
