import { fillControl } from './restoreControls';
import { registerDraftRestore, registerWebhookRestore, type WebhookRestoreJob } from './restoreMarkers';
import { restoreDelays } from './restoreSchedule';

const fillAtOnce = ({ id, value, document }: WebhookRestoreJob) => fillControl(document, id, value);

/** Typed answers: the control named by the marker gets the value; no change event. */
export function registerTextRestores(): void {
  registerDraftRestore('textfield', ({ id, value, host, document }) => {
    host.schedule.after(restoreDelays.afterBinding, () => fillControl(document, id, value));
  });

  registerDraftRestore('Commentfield', ({ id, list, document }) => {
    const name = `justification${id}`;
    for (const item of list) if (item.name === name) fillControl(document, name, item.value);
  });

  registerWebhookRestore('textfield', ({ id, value, host, document }) => {
    host.schedule.after(restoreDelays.pushedText, () => fillControl(document, id, value));
  });

  // The telephone widget builds its own value from the dialling code and this one.
  registerWebhookRestore('telephone', fillAtOnce);
  registerWebhookRestore('Commentfield', fillAtOnce);
}
