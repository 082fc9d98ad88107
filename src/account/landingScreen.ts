import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { landingPage } from '../templates/intro/page1Template';
import { setMarkup } from '../ui/html';
import { attachTap } from '../ui/tapWidget';
import { APP_LANGUAGES, storedLanguage, switchAppLanguage, type AppLanguage } from './appLanguage';

/** The landing page of an unpaired device: register, log in, the demo surveys, the language toggle and help. */
export class wizard1Controller {
  /** The toggle's text: the other language's own name. */
  OtLang = '';
  /** The language the toggle switches to. */
  OtLangValue: AppLanguage = 'ar';

  constructor(private readonly ctx: AppScreenContext) {
    this.SetValue();
    setMarkup(ctx.root, landingPage({ OtLang: this.OtLang, OtLangValue: this.OtLangValue }));
    ctx.services.checkLanguage.Checkrtl();
    const toggle = ctx.root.querySelector<HTMLElement>('.landing-language');
    if (toggle) attachTap(toggle, () => void this.changedValue(this.OtLangValue));
  }

  /** The toggle offers Arabic unless the stored language is Arabic; the setting is read, not the texts in use. */
  SetValue(): void {
    const offered = storedLanguage(this.ctx.services.platform.settings) === 'ar' ? APP_LANGUAGES[0] : APP_LANGUAGES[1];
    this.OtLang = offered.toggleText;
    this.OtLangValue = offered.value;
  }

  /** Stores and switches to `language`, then shows the landing page anew in it. */
  async changedValue(language: AppLanguage): Promise<void> {
    await switchAppLanguage(this.ctx.services, language);
    this.SetValue();
    if (this.ctx.isShown()) this.ctx.services.router.open('wizard1', {}, { reload: true });
  }
}

export const landingScreen: AppScreenFactory = (_params, ctx) => {
  new wizard1Controller(ctx);
};
