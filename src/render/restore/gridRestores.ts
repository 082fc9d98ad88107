import { entryInnerIdOf } from '../answerNames';
import { choiceIn, fillControl, questionOf } from './restoreControls';
import { registerDraftRestore, registerWebhookRestore, type DraftRestore } from './restoreMarkers';
import { restoreDelays } from './restoreSchedule';

function checkIn(document: Document, cid: string, type: 'radio' | 'checkbox', name: string, value: string): void {
  const control = choiceIn(document, `tbody${cid}`, type, name, value);
  if (control) control.checked = true;
}

/** The grid an answer belongs to: the part before its first "_", or inside a sub-form entry its inner id. */
function gridOf(name: string): string {
  return entryInnerIdOf(name) ?? questionOf(name);
}

function storedMatrix(type: 'radio' | 'checkbox'): DraftRestore {
  return ({ id, list, document }) => {
    const cid = gridOf(id);
    for (const item of list) if (gridOf(item.name) === cid) checkIn(document, cid, type, item.name, item.value.trim());
  };
}

/** Matrices and tables: every row or cell of the question comes back from its one marker; no change event is raised. */
export function registerGridRestores(): void {
  registerDraftRestore('matrixsinglefield', storedMatrix('radio'));
  registerDraftRestore('matrixmultiplefield', storedMatrix('checkbox'));

  registerDraftRestore('tablefield', ({ id, list, host, document }) => {
    host.schedule.after(restoreDelays.afterBinding, () => {
      const cid = questionOf(id);
      for (const item of list) if (questionOf(item.name) === cid) fillControl(document, item.name, item.value);
    });
  });

  registerWebhookRestore('matrixsinglefield', ({ id, pushed, document }) => {
    const cid = questionOf(id);
    for (const answer of pushed) checkIn(document, cid, 'radio', answer.name, answer.value);
  });

  registerWebhookRestore('matrixmultiplefield', ({ id, pushed, host, document }) => {
    const cid = questionOf(id);
    for (const answer of pushed) host.schedule.after(restoreDelays.afterBinding, () => checkIn(document, cid, 'checkbox', answer.name, answer.value));
  });
}
