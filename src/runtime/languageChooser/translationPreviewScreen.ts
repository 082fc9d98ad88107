/*
 * Shows the languages a survey can be answered in and opens the answering screen in the tapped
 * one. The entries are read first, then the page for the current mode is put into the root, and
 * only then are its buttons found and given their taps. A survey without entries skips the page
 * and goes straight to answering.
 */
import type { AppScreenContext, AppScreenFactory } from '../../appServices';
import { deviceChooserPage, kioskChooserPage } from '../../templates/languageChooserTemplate';
import { attachTap } from '../../ui/tapWidget';
import { setMarkup } from '../../ui/html';
import { readLanguageEntries } from './languageEntries';

/** Opens the chosen language's answering screen of the chooser's mode. */
function goToSurvey(ctx: AppScreenContext, id: string, localeid: string | null): void {
  const state = ctx.state === 'LanguageBeforePreviewKiosk' ? 'SurveyPreviewKiosk' : 'SurveyPreview';
  // A null localeid is left out of the parameters, while an empty one is passed on.
  ctx.services.router.open(state, localeid === null ? { id } : { id, localeid }, { reload: true });
}

/** The language chooser of both modes; it reads the database at once, without waiting for the device. */
export const translationPreviewScreen: AppScreenFactory = (params, ctx) => {
  const { services } = ctx;
  const id = params.id ?? '';
  void readLanguageEntries(services.database, id).then((entries) => {
    // The read is asynchronous, so the user may have left by now; a failed read leaves the root as
    // it is.
    if (entries === null || !ctx.isShown()) return;
    if (entries.length === 0) {
      goToSurvey(ctx, id, null);
      return;
    }
    const kiosk = ctx.state === 'LanguageBeforePreviewKiosk';
    const logo = `${services.platform.settings.get('url')}/Content/NewMaterialize/images/quilbex-logo-survey-preview.png`;
    setMarkup(ctx.root, kiosk ? kioskChooserPage(entries) : deviceChooserPage(logo, entries));
    services.checkLanguage.Checkrtl();
    for (const button of ctx.root.querySelectorAll<HTMLElement>('[data-locale]')) {
      attachTap(button, () => goToSurvey(ctx, id, button.dataset.locale ?? ''));
    }
  });
};
