import { stateLink } from '../../shell/router/screen';
import { html, type Markup } from '../../ui/html';
import '../../styles/landing.css';

/** The pictures that take turns behind the landing page, in their order in the cycle. */
export const LANDING_PICTURES = [1, 2, 3, 4, 5, 6].map((k) => `images/bg/bg${k}.jpg`);

const LOGO = 'images/quilbex-logo-white.svg';
const SLOGAN_KEY = 'Collect data. Support decisions.';

export interface LandingPageOptions {
  /** The language toggle's text: the other language's own name. */
  OtLang: string;
  /** The language the toggle switches to. */
  OtLangValue: string;
}

/** The first screen of an unpaired device: the changing pictures, the logo, the slogan, the three ways on, the language toggle and help. */
export function landingPage(options: LandingPageOptions): Markup {
  return html`<div class="landing">
    <ul class="landing-pictures" aria-hidden="true">
      ${LANDING_PICTURES.map((picture) => html`<li class="landing-picture" style="background-image: url('${picture}')"></li>`)}
    </ul>
    <div class="landing-overlay" aria-hidden="true"></div>
    <div class="landing-content">
      <img class="landing-brand" src="${LOGO}" alt="quilbex" />
      <h1 class="landing-slogan" data-i18n="${SLOGAN_KEY}"></h1>
      <div class="landing-actions">
        <button type="button" class="landing-action primary" ${stateLink('register')} data-i18n="Register"></button>
        <button type="button" class="landing-action" ${stateLink('wizard4')} data-i18n="LOG IN"></button>
        <button type="button" class="landing-action outline" ${stateLink('Demosurvey')} data-i18n="Demo"></button>
      </div>
      <p class="landing-links">
        <button type="button" class="landing-link landing-language" lang="${options.OtLangValue}" data-lang="${options.OtLangValue}">${options.OtLang}</button>
        <span class="landing-separator"> | </span>
        <button type="button" class="landing-link" ${stateLink('wizardhelp')} data-i18n="Need Help?"></button>
      </p>
    </div>
  </div>`;
}
