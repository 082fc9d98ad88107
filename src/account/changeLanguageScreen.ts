import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { onSelectRedraw } from '../render/restore/selectRedraw';
import { changeLanguagePage, languageOptions } from '../templates/changeLanguageTemplate';
import { setMarkup } from '../ui/html';
import { styleSelect } from '../ui/styledSelect';
import { styledSelectLibrary } from '../ui/widgetLibraries';
import { APP_LANGUAGES, storedLanguage, switchAppLanguage, type AppLanguage } from './appLanguage';

/** The language screen of a paired device: choosing a language switches the app to it and opens home anew. */
export class ChangeLanguageController {
  constructor(private readonly ctx: AppScreenContext) {
    const { services, root } = ctx;
    setMarkup(root, changeLanguagePage());
    services.checkLanguage.Checkrtl();
    services.platform.clock.setTimeout(() => void styledSelectLibrary.load().then(() => ctx.isShown() && this.setUpSelect()), 0);
  }

  /** Writes the options with the stored language selected, styles the select and listens for a choice. */
  private setUpSelect(): void {
    const { services, root } = this.ctx;
    const select = root.querySelector<HTMLSelectElement>('.app-language-select');
    if (!select) return;
    setMarkup(select, languageOptions(APP_LANGUAGES, storedLanguage(services.platform.settings)));
    const styled = styleSelect(select);
    onSelectRedraw(select, () => styled.sync());
    select.addEventListener('change', () => void this.choose(select.value === 'ar' ? 'ar' : 'en'));
  }

  private async choose(language: AppLanguage): Promise<void> {
    await switchAppLanguage(this.ctx.services, language);
    if (this.ctx.isShown()) this.ctx.services.router.open('home', {}, { reload: true });
  }
}

export const changeLanguageScreen: AppScreenFactory = (_params, ctx) => {
  new ChangeLanguageController(ctx);
};
