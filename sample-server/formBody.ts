// Decoding of form-encoded bodies whose keys nest with brackets, as the app
// writes them: `json[0][name]=…`, `Location[latitude]=…`, `SelectColumns[]=a`.

export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormObject = { [key: string]: FormValue };

type Node = string | Map<string, Node>;

/** The key's path: its root name, then each bracketed part ("" for `[]`). */
function keyPath(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) return [key];
  const parts = [key.slice(0, open)];
  const rest = key.slice(open);
  const bracketed = /\[([^\]]*)\]/g;
  let consumed = 0;
  for (const match of rest.matchAll(bracketed)) {
    if (match.index !== consumed) return [key];
    parts.push(match[1]);
    consumed += match[0].length;
  }
  return consumed === rest.length ? parts : [key];
}

function nextIndex(map: Map<string, Node>): string {
  let index = 0;
  while (map.has(String(index))) index += 1;
  return String(index);
}

function insert(root: Map<string, Node>, path: string[], value: string): void {
  let container = root;
  path.forEach((rawPart, depth) => {
    const part = rawPart === '' ? nextIndex(container) : rawPart;
    const isLast = depth === path.length - 1;
    if (isLast) {
      const existing = container.get(part);
      if (typeof existing === 'string' && path.length === 1) {
        // A plain key sent twice is a list of values.
        const list = new Map<string, Node>([['0', existing], ['1', value]]);
        container.set(part, list);
      } else if (existing instanceof Map && path.length === 1) {
        existing.set(nextIndex(existing), value);
      } else {
        container.set(part, value);
      }
      return;
    }
    let child = container.get(part);
    if (!(child instanceof Map)) {
      child = new Map<string, Node>();
      container.set(part, child);
    }
    container = child;
  });
}

function isListKeys(keys: string[]): boolean {
  return keys.length > 0 && keys.every((key, index) => key === String(index));
}

function toValue(node: Node): FormValue {
  if (typeof node === 'string') return node;
  const keys = [...node.keys()];
  if (isListKeys(keys.sort((a, b) => Number(a) - Number(b)))) return keys.map((key) => toValue(node.get(key) as Node));
  return Object.fromEntries([...node.entries()].map(([key, child]) => [key, toValue(child)]));
}

/** Decodes an `application/x-www-form-urlencoded` body ("+" is a blank) into nested values. */
export function parseFormBody(body: string): FormObject {
  const root = new Map<string, Node>();
  for (const [key, value] of new URLSearchParams(body)) insert(root, keyPath(key), value);
  return Object.fromEntries([...root.entries()].map(([key, node]) => [key, toValue(node)]));
}

/** A field as text: the value itself, or the empty text when absent or not a single value. */
export function formText(form: FormObject, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}

/** The values of a list field, sent as `name[]` once per item; the bare `name` is another field and is not read. */
export function formList(body: string, name: string): string[] {
  return new URLSearchParams(body).getAll(`${name}[]`);
}
