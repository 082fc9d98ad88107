import { stateLink } from '../../shell/router/screen';
import { html, type Markup } from '../../ui/html';
import '../../styles/pairing.css';

/** The second landing page: the two steps of pairing, and on to the third page. The app texts name the default server in their keys. */
export function stepsLandingPage(defaultServerAddress: string): Markup {
  return html`<div class="landing-page">
    <section class="landing-card">
      <img class="landing-logo" src="images/quilbex-logo-wp.png" alt="" />
      <h1 class="landing-title" data-i18n="Welcome to quilbex"></h1>
      <p class="landing-text" data-i18n="You are just two steps away from building custom apps"></p>
      <ol class="landing-steps">
        <li>
          <h2 data-i18n="First Step"></h2>
          <p data-i18n="${`From Your PC, go to ${defaultServerAddress} , then go to Device Management section`}"></p>
        </li>
        <li>
          <h2 data-i18n="Second Step"></h2>
          <p data-i18n="Scan the QR Code in the page to Connect"></p>
        </li>
      </ol>
      <button type="button" class="pairing-button" ${stateLink('wizard3')} data-i18n="Get Started"></button>
    </section>
  </div>`;
}
