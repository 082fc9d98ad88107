import { FakeClock } from '../../platform/fake/fakeClock';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { createRestoreHost, deviceRestoreList } from '../restore/storedAnswerRestores';
import type { RestoringContext } from '../restore/restoreHost';

/** The named attributes of an element, null where one is absent. */
export function argumentsOf(element: Element | null, names: readonly string[]): Record<string, string | null> {
  if (!element) throw new Error('no such element');
  return Object.fromEntries(names.map((name) => [name, element.getAttribute(name)]));
}

/** The marker elements of a question block in document order: kind, type, answer name and value. */
export function markersOf(root: HTMLElement, cid: string): string[][] {
  return [...root.querySelectorAll(`#skip_${cid} [draftsinglefield], #skip_${cid} [webhook]`)].map((marker) =>
    marker.hasAttribute('webhook')
      ? ['webhook', marker.getAttribute('webhooktype') ?? '', marker.getAttribute('webhookid') ?? '', marker.getAttribute('webhookvalue') ?? '']
      : ['stored', marker.getAttribute('drafttype') ?? '', marker.getAttribute('draftid') ?? '', marker.getAttribute('draftvalue') ?? ''],
  );
}

/** A restore host over a resumed draft and, when given, pushed answers; its markers' delayed steps run when `clock` is advanced. */
export function draftRestoring(
  draftData: readonly AnswerItem[],
  clock = new FakeClock(),
  pushed: readonly Readonly<Record<string, unknown>>[] | null = null,
): RestoringContext {
  const restore = createRestoreHost({
    clock,
    log: (line) => {
      throw new Error(line);
    },
    storedAnswersFor: () => deviceRestoreList(draftData, []),
    resumedAnswersFor: () => draftData,
    webhookArray: () => pushed,
  });
  return { restore };
}
