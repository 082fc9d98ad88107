/** The first element inside `root` with exactly this id; ids from survey data may hold any character. */
export function elementById<T extends Element = HTMLElement>(root: ParentNode, id: string): T | null {
  if (id === '') return null;
  // A root in the page finds the id through the page's own table, far quicker than a selector made and matched for each id.
  // Each property read of a node costs about as much as the look-up itself, so only those the answer needs are read.
  const node = root as Node & ParentNode;
  const page = node.ownerDocument ?? (node as Document);
  const found = page.getElementById(id);
  if (found) {
    if (found !== node && node.contains(found)) return found as Element as T;
  } else if (node.isConnected) return null;
  // Detached, or the page's first element of that id lies outside the root.
  return node.querySelector<T>(`#${CSS.escape(id)}`);
}
