import { attachTap } from '../../ui/tapWidget';

/**
 * Wires an answering page's `data-action` buttons inside `root`: the toolbar's
 * icons act on the first tap, as the app's tap widget does everywhere; the
 * form's buttons act on a click.
 */
export function wireAnsweringActions(root: HTMLElement, tapActions: Record<string, () => void>, clickActions: Record<string, () => void>): void {
  for (const [name, action] of Object.entries(tapActions)) {
    const button = root.querySelector<HTMLElement>(`[data-action="${name}"]`);
    if (button) attachTap(button, action);
  }
  root.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]') : null;
    const action = button && root.contains(button) ? clickActions[button.dataset.action ?? ''] : undefined;
    if (!action) return;
    event.preventDefault();
    action();
  });
}
