/*
 * Checks, from tables of raw attribute values and texts, how a limit is parsed and how words are
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { readTypingLimit, typedWordCount } from './typingLimit';

describe('readTypingLimit', () => {
  it.each([
    [' 12 words', 'words', { units: 'words', max: 12 }],
    ['5', 'null', { units: 'characters', max: 5 }],
    ['0', null, { units: 'characters', max: 0 }],
    ['null', 'words', null],
    ['', 'words', null],
    [null, 'words', null],
    ['x5', 'words', null],
    ['-3', 'words', null],
  ])('fieldmax %j, fieldunits %j', (fieldmax, fieldunits, limit) => {
    expect(readTypingLimit(fieldunits, fieldmax)).toEqual(limit);
  });
});

describe('typedWordCount', () => {
  // A trailing space leaves an empty last piece, so "a b c " gives 4. Only the first line break
  // followed by a space is joined, so "a\n b\n c" still splits once.
  it.each([
    ['', 1],
    ['a  b   c', 3],
    ['a b c ', 4],
    [' a b', 3],
    ['a\nb c', 2],
    ['a\n b\n c', 2],
    ['a\tb', 1],
  ])('%j counts %i', (text, count) => {
    expect(typedWordCount(text)).toBe(count);
  });
});
