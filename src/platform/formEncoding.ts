import type { FormFields, FormValue, QueryParams } from './types';

function isPlainObject(value: FormValue): value is { readonly [key: string]: FormValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarText(value: FormValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function appendField(pairs: [string, string][], key: string, value: FormValue): void {
  if (Array.isArray(value)) {
    // Arrays of plain values go as `key[]`; arrays holding objects or arrays are indexed.
    const nested = value.some((item: FormValue) => Array.isArray(item) || isPlainObject(item));
    value.forEach((item: FormValue, index: number) => appendField(pairs, nested ? `${key}[${index}]` : `${key}[]`, item));
    return;
  }
  if (isPlainObject(value)) {
    for (const [name, item] of Object.entries(value)) appendField(pairs, `${key}[${name}]`, item);
    return;
  }
  pairs.push([key, scalarText(value)]);
}

/** The name/value pairs of a form body with the server's bracket nesting, in field order. */
export function formPairs(fields: FormFields): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(fields)) appendField(pairs, key, value);
  return pairs;
}

/** An `application/x-www-form-urlencoded` body with bracket nesting (`json[0][name]=…`, `SelectColumns[]=…`). */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(formPairs(fields)).toString();
}

/** `url` with the query parameters appended; null and undefined values are left out. */
export function withQuery(url: string, query: QueryParams | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  if (!text) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}
