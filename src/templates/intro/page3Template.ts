/*
 * Builds a landing page that offers a scan, a way on to `wizard4` and a way back to `wizard2`. The
 * scan button carries only the `data-scan` mark and no state link, so the markup itself gives it
 * no destination.
 */
import { stateLink } from '../../shell/router/screen';
import { html, type Markup } from '../../ui/html';
import { qrCodePicture } from './quilbexConnectTemplate';
import '../../styles/pairing.css';

/** The third landing page: pairing by QR code, or on to the connect screen. */
export function qrLandingPage(): Markup {
  // The picture's address is the constant that the connect screen also uses, so changing it there
  // changes both screens.
  return html`<div class="landing-page">
    <section class="landing-card">
      <img class="pairing-qr" src="${qrCodePicture}" alt="QR Code" />
      <h1 class="landing-title" data-i18n="wizard3_head1"></h1>
      <p class="landing-text" data-i18n="wizard3_head2"></p>
      <button type="button" class="pairing-button" data-scan data-i18n="wizard3_head3"></button>
      <p class="landing-or" data-i18n=" - or - "></p>
      <button type="button" class="pairing-button secondary" ${stateLink('wizard4')} data-i18n="wizard3_head4"></button>
      <button type="button" class="landing-back" ${stateLink('wizard2')} data-i18n="Back"></button>
    </section>
  </div>`;
}
