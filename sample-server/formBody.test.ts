/*
 * Pins down how a form body with bracketed keys becomes nested objects and lists, and how a plain
 * list is read by name. Values stay text throughout: a latitude of 32 arrives as '32'. The table
 * covers ordinary shapes and odd ones, such as gaps in the indices, which give an object instead
 * of a list.
 */
import { describe, expect, test } from 'vitest';
import { formList, parseFormBody } from './formBody';

describe('parseFormBody', () => {
  test.each([
    {
      name: 'an answer list',
      body: 'json%5B0%5D%5Bname%5D=c1&json%5B0%5D%5Bvalue%5D=a+b&json%5B1%5D%5Bname%5D=c2&json%5B1%5D%5Bvalue%5D=%C3%A9%2B1',
      expected: { json: [{ name: 'c1', value: 'a b' }, { name: 'c2', value: 'é+1' }] },
    },
    { name: 'a nested object', body: 'Location[latitude]=32&Location[longitude]=45&token=', expected: { Location: { latitude: '32', longitude: '45' }, token: '' } },
    { name: 'a list of scalars, repeats kept', body: 'SelectColumns[]=5012&SelectColumns[]=5012&SelectColumns[]=5013', expected: { SelectColumns: ['5012', '5012', '5013'] } },
    { name: 'a plain key sent twice', body: 'a=1&a=2', expected: { a: ['1', '2'] } },
    { name: 'indices that are not a run from 0', body: 'a[0]=x&a[2]=y', expected: { a: { 0: 'x', 2: 'y' } } },
    { name: 'a key with an unclosed bracket', body: 'weird[=x&odd]=y', expected: { 'weird[': 'x', 'odd]': 'y' } },
  ])('decodes $name', ({ body, expected }) => {
    expect(parseFormBody(body)).toEqual(expected);
  });

  // Twelve items reach indices 10 and 11, which would come before 2 if indices were sorted as
  // text.
  test('keeps more than ten list items in index order', () => {
    const body = Array.from({ length: 12 }, (_, index) => `json[${index}][name]=c${index}`).join('&');
    const names = (parseFormBody(body).json as Array<{ name: string }>).map((item) => item.name);
    expect(names).toEqual(Array.from({ length: 12 }, (_, index) => `c${index}`));
  });

  test('takes "__proto__" as an ordinary key', () => {
    const parsed = parseFormBody('__proto__[polluted]=yes');
    // The key must be the result's own property; the next check shows that other objects did not
    // gain `polluted` through their shared prototype.
    expect(Object.getOwnPropertyNames(parsed)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('reads a list only under its bracketed name', () => {
    const body = 'Inputs[]=a&Inputs[]=b&Input=c&SelectColumns=5012';
    // "Input" must not pick up "Inputs[]", and "SelectColumns" sent without brackets gives an
    // empty list.
    expect([formList(body, 'Inputs'), formList(body, 'Input'), formList(body, 'SelectColumns')]).toEqual([['a', 'b'], [], []]);
  });
});
