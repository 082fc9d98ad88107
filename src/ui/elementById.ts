/** The first element inside `root` with exactly this id; ids from survey data may hold any character. */
export function elementById<T extends Element = HTMLElement>(root: ParentNode, id: string): T | null {
  if (id === '') return null;
  // A root in the page finds the id through the page's own table, far quicker than a selector made and matched for each id.
  const node = root as Node & ParentNode;
  const page = node.nodeType === Node.DOCUMENT_NODE ? (node as Document) : node.ownerDocument;
  if (page && node.isConnected) {
    const found = page.getElementById(id);
    if (!found) return null;
    if (found !== node && node.contains(found)) return found as Element as T;
  }
  // Detached, or the page's first element of that id lies outside the root.
  return node.querySelector<T>(`#${CSS.escape(id)}`);
}
