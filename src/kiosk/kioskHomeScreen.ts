/*
 * Fills the kiosk home once its context reports ready: one read leads to a running slide show, the
 * other to a visible feedback button. A failed or empty read leaves out its own part and does not
 * touch the other. Both paths check after their last wait that the screen is still shown before
 * they change it, and leaving destroys a running show.
 */
import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { hasTranslations, TranslationsMarker } from '../runtime/surveyList/surveyListEntries';
import { kioskHomePage, kioskSlideItems } from '../templates/kioskHomeTemplate';
import { setMarkup } from '../ui/html';
import { attachTap } from '../ui/tapWidget';
import { type KioskSlideShow, startKioskSlideShow } from './kioskSlideShow';
import { readNewestKioskSlides, withSlidePictures } from './kioskSlides';

/**
 * The home of a device in kiosk mode: the newest kiosk's slides across the
 * screen and a "FeedBack" button that opens the newest survey. Its two reads
 * run apart and show what they read in whichever order they end; it writes
 * nothing but the pictures the cache downloads.
 */
export class KisokController {
  private show: KioskSlideShow | null = null;

  constructor(private readonly ctx: AppScreenContext) {
    const { services, root } = ctx;
    setMarkup(root, kioskHomePage());
    const lang = services.platform.settings.get('lang');
    if (lang) void services.translations.use(lang);
    ctx.whenReady(() => {
      void this.showSlides();
      void this.showFeedbackButton();
    });
  }

  leave(): void {
    // The show may still be null, since the screen can be left before the slides are read; the
    // `isShown` check in `showSlides` covers a read that ends later.
    this.show?.destroy();
    this.show = null;
  }

  private async showSlides(): Promise<void> {
    const { services, root } = this.ctx;
    const read = await readNewestKioskSlides(services.database);
    if (!read.ok || read.value === null || read.value.length === 0) return;
    const slides = await withSlidePictures(read.value, { settings: services.platform.settings, fileCache: services.fileCache });
    const container = root.querySelector<HTMLElement>('#slides');
    const list = root.querySelector('#slidecontent');
    if (!this.ctx.isShown() || !container || !list) return;
    setMarkup(list, kioskSlideItems(slides));
    this.show = startKioskSlideShow(container, services.platform.clock);
  }

  private async showFeedbackButton(): Promise<void> {
    const { services, root } = this.ctx;
    // The row `id` settles ties between equal `SubmittedOn` values. With no surveys, `rows[0]?.`
    // gives undefined and the button stays hidden.
    const survey = await services.database.access(
      async (tx) => (await tx.execute('SELECT SurveyID FROM surveys ORDER BY SubmittedOn DESC, id DESC LIMIT 1')).rows[0]?.SurveyID,
    );
    if (!survey.ok || survey.value === undefined || survey.value === null) return;
    const id = String(survey.value);
    const translated = await hasTranslations(services.database, id);
    const button = root.querySelector<HTMLElement>('.kiosk-feedback');
    // A failed translations read also keeps the button hidden, because the tap needs that answer
    // to choose between the language screen and the preview.
    if (!translated.ok || !this.ctx.isShown() || !button) return;
    button.hidden = false;
    attachTap(button, () =>
      translated.value
        ? services.router.open('LanguageBeforePreviewKiosk', { id, localeid: TranslationsMarker })
        : services.router.open('SurveyPreviewKiosk', { id, localeid: '' }),
    );
  }
}

export const kioskHomeScreen: AppScreenFactory = (_params, ctx) => new KisokController(ctx);
