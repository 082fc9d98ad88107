import { defineWidget } from '../../ui/widgets';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import type { RestoreHost, RestoringContext } from './restoreHost';
import { openGate, type Gate, type OptionFills } from './optionFills';
import type { PushedPair } from './restoreLists';

/** A `draftsinglefield` marker being bound: its value, the stored entry's name and the list it works from. */
export interface DraftRestoreJob {
  readonly value: string;
  readonly id: string;
  readonly list: readonly AnswerItem[];
  readonly host: RestoreHost;
  readonly document: Document;
  /** Opens once the options of the marker's question are in place. */
  readonly optionsInPlace: Gate;
}

/** A `webhook` marker being bound: the pushed value, the matched answer's name and the whole pushed list. */
export interface WebhookRestoreJob {
  readonly value: string;
  readonly id: string;
  readonly pushed: readonly PushedPair[];
  readonly host: RestoreHost;
  readonly document: Document;
  /** Opens once the options of the marker's question are in place. */
  readonly optionsInPlace: Gate;
}

export type DraftRestore = (job: DraftRestoreJob) => void;
export type WebhookRestore = (job: WebhookRestoreJob) => void;

const draftRestores = new Map<string, DraftRestore>();
const webhookRestores = new Map<string, WebhookRestore>();

/** Registers the restore of a `drafttype`; each kind family registers its own. */
export function registerDraftRestore(drafttype: string, restore: DraftRestore): void {
  draftRestores.set(drafttype, restore);
}

export function registerWebhookRestore(webhooktype: string, restore: WebhookRestore): void {
  webhookRestores.set(webhooktype, restore);
}

/**
 * Defines the two marker widgets. A form bound without a restore host
 * (nothing to put back) and a marker of a type nobody registered restore nothing.
 */
export function defineRestoreMarkers(): void {
  defineWidget<MarkerContext>('draftsinglefield', restoreStoredAnswer);
  defineWidget<MarkerContext>('webhook', restorePushedAnswer);
}

/** What a marker reads of the form it is bound in: a renderer without data-set fills has no `optionFills`. */
type MarkerContext = Partial<RestoringContext> & { readonly optionFills?: OptionFills };

const optionsInPlace = (ctx: MarkerContext, cid: string): Gate => ctx.optionFills?.inPlace(cid) ?? openGate;

function restoreStoredAnswer(marker: HTMLElement, ctx: MarkerContext): void {
  const host = ctx.restore;
  const restore = draftRestores.get(marker.getAttribute('drafttype') ?? '');
  if (!host || !restore) return;
  const id = marker.getAttribute('draftid') ?? '';
  const job: DraftRestoreJob = {
    value: marker.getAttribute('draftvalue') ?? '',
    id,
    list: host.storedAnswersFor(id),
    host,
    document: marker.ownerDocument,
    optionsInPlace: optionsInPlace(ctx, id),
  };
  host.schedule.run(() => restore(job));
}

function restorePushedAnswer(marker: HTMLElement, ctx: MarkerContext): void {
  const host = ctx.restore;
  const restore = webhookRestores.get(marker.getAttribute('webhooktype') ?? '');
  if (!host || !restore) return;
  const id = marker.getAttribute('webhookid') ?? '';
  const job: WebhookRestoreJob = {
    value: marker.getAttribute('webhookvalue') ?? '',
    id,
    pushed: host.pushedAnswers(),
    host,
    document: marker.ownerDocument,
    optionsInPlace: optionsInPlace(ctx, id),
  };
  host.schedule.run(() => restore(job));
}
