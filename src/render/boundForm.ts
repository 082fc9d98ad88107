import type { Markup } from '../ui/html';
import { setMarkup } from '../ui/html';
import { openingPhases, timedPhase, timedPhaseAsync } from '../ui/phaseTiming';
import { afterQueuedTasks } from '../ui/queuedTasks';
import { bindWidgets } from '../ui/widgets';
import type { DataSetValues } from './dataSetValues';
import type { CallLookup, LookupProfile } from './lookupCall';
import { RENDERED_FORM_CLASS } from './renderedForm';
import type { RenderContext } from './renderContext';
import type { RestoreHost } from './restore/restoreHost';

/**
 * What the widgets of any bound form read beside the render state, whichever
 * renderer bound it: the device form, a sub-form entry or a kiosk form.
 */
export interface FormWidgetContext extends RenderContext {
  /** "ar" for a right-to-left form, else "en"; the map widgets' language. */
  readonly language: 'ar' | 'en';
  /** Where the stored-value markers of this form schedule their restores. */
  readonly restore: RestoreHost;
  /** The lookup widgets' call into the data sets (`calllookupfn="calllookup"`); a form without one looks nothing up. */
  readonly calllookup?: CallLookup;
  /** Makes the lookup call of a form drawn inside this one (a sub-form entry), over its own controls and asking as `profile` says. */
  readonly lookupCallOver?: (form: Element, profile: LookupProfile) => CallLookup;
  /** The values of data-set columns for the choice lists filled from them. */
  readonly dataSetValues: DataSetValues;
}

/**
 * Parses a form's markup into a detached container of its own, lets the page
 * take it through `place` in the task that binds it (a frame in between would
 * style the hidden form for nothing), then binds its widgets. Resolves with
 * the container once every widget is bound.
 */
export async function insertAndBind(markup: Markup, ctx: RenderContext, place: (container: HTMLElement) => void, document: Document): Promise<HTMLElement> {
  const container = document.createElement('div');
  container.className = RENDERED_FORM_CLASS;
  timedPhase(openingPhases.insert, () => setMarkup(container, markup));
  await afterQueuedTasks();
  timedPhase(openingPhases.insert, () => place(container));
  await timedPhaseAsync(openingPhases.binding, () => bindWidgets(container, ctx, markup));
  return container;
}
