import { checkedStyleValue, isStyleValueKind } from './styleValues';
import { styleTripleKinds, themeKeyKinds, type ThemeKey, type ThemeRecord, type ThemeValueKind } from './themeDocument';

// The terms every theme reader uses to take one key K of a theme record.

/** The keys whose values are of the given kind. */
export type ThemeKeyOf<Kind extends ThemeValueKind> = { [K in ThemeKey]: (typeof themeKeyKinds)[K] extends Kind ? K : never }[ThemeKey];

const readsAsEmpty = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === '';

/** The text of a value of the given kind: empty when it is absent, null, false, 0 or "", or fails its kind's check. */
export function valueText(kind: ThemeValueKind, value: unknown): string {
  if (readsAsEmpty(value)) return '';
  if (isStyleValueKind(kind)) return checkedStyleValue(kind, value) ?? '';
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The text of K. */
export function themeText(record: ThemeRecord, key: ThemeKey): string {
  return valueText(themeKeyKinds[key], record[key]);
}

/** A family as a style writes it: every "+" of the name becomes a blank. */
export function asFamilyText(family: string): string {
  return family.replaceAll('+', ' ');
}

/** The family text of K. */
export function familyText(record: ThemeRecord, key: ThemeKeyOf<'family'>): string {
  return asFamilyText(themeText(record, key));
}

/** K is neither absent nor null (a size: nor ""); a value that fails its kind's check counts as absent. */
export function isPresent(record: ThemeRecord, key: ThemeKey): boolean {
  const value = record[key];
  if (value === undefined || value === null) return false;
  const kind = themeKeyKinds[key];
  if (value === '') return kind !== 'size';
  return !isStyleValueKind(kind) || checkedStyleValue(kind, value) !== null;
}

/** A flag is set only by JSON true or the number 1; the text "true" does not set it. */
export function isFlagSet(record: ThemeRecord, key: ThemeKeyOf<'flag'>): boolean {
  const value = record[key];
  return value === true || value === 1;
}

/** The text of a member (`bold`, `italic`, `underline`) of a style triple; empty when the triple is no object. */
export function tripleMemberText(triple: unknown, member: keyof typeof styleTripleKinds): string {
  const value = typeof triple === 'object' && triple !== null ? (triple as Readonly<Record<string, unknown>>)[member] : undefined;
  return valueText(styleTripleKinds[member], value);
}

type Comparable = string | number | boolean | null;

/**
 * The loose test: a number equals its digits as text, true and false count
 * as 1 and 0, "" as 0, and an absent key is null, which equals only null.
 */
export function looselyEquals(value: unknown, other: Comparable): boolean {
  const left = value === undefined ? null : value;
  if (left === null || other === null) return left === other;
  if (typeof left === 'string' && typeof other === 'string') return left === other;
  if (typeof left !== 'string' && typeof left !== 'number' && typeof left !== 'boolean') return false;
  return Number(left) === Number(other);
}

/** Loose true: true, 1 or "1". */
export function isLooseTrue(value: unknown): boolean {
  return looselyEquals(value, true);
}

/** The exact test: type and value alike, so the number 1 is not the text "1". */
export function exactlyEquals(value: unknown, other: Comparable): boolean {
  return value === other;
}

/** The kinds of the three elements of a style list: weight, style, decoration. */
const styleListKinds = ['weight', 'fontStyle', 'decoration'] as const;

/** The text of the first, second or third element of a style list (weight, style, decoration), checked by its kind; empty when the value is no list. */
export function styleListText(list: unknown, position: 0 | 1 | 2): string {
  return Array.isArray(list) ? valueText(styleListKinds[position], list[position]) : '';
}
