import { defineWidget } from '../ui/widgets';

export interface UrlDirectiveContext {
  defaultServerAddress: string;
}

let lists = 0;

/** A completion list on a server-address field holding one entry, the default server's address. */
function attachUrlDirective(input: HTMLElement, ctx: UrlDirectiveContext): void {
  const list = input.ownerDocument.createElement('datalist');
  list.id = `urldirective-${++lists}`;
  const entry = input.ownerDocument.createElement('option');
  entry.value = ctx.defaultServerAddress;
  list.append(entry);
  input.after(list);
  input.setAttribute('list', list.id);
}

export function defineUrlDirective(): void {
  defineWidget('urldirective', attachUrlDirective);
}
