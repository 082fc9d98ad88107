/*
 * Builds the connect screen with both of its panels in the page from the start, so changing tabs
 * needs no new markup and typed values can stay in the form. The shared picture address lives here
 * too.
 */
import { html, type Markup } from '../../ui/html';
import { screenToolbar } from '../screenToolbar';
import { formField } from './formField';
import '../../styles/screenToolbar.css';
import '../../styles/pairing.css';

/** The QR code picture of the pairing screens. */
export const qrCodePicture = 'images/qr-code.svg';

/** The connect screen: a QR tab and a sign-in tab with the form `deviceform`. */
export function connectPage(defaultServerAddress: string): Markup {
  // Three marks of the starting tab must agree: `data-active` is "scan", `aria-selected` is true
  // on the scan tab alone, and `hidden` is on the sign-in panel alone. The `aria-controls` and
  // `aria-labelledby` ids tie each tab to its panel, so rename them in pairs. Only the address
  // field is passed a starting value.
  return html`${screenToolbar({ titleKey: 'LOG IN', back: 'wizard1' })}
    <div class="connect-tabs" role="tablist" data-active="scan">
      <button type="button" role="tab" class="connect-tab" id="scanTab" aria-controls="scanPanel" aria-selected="true" data-tab="scan" data-i18n="Scan QR Code"></button>
      <button type="button" role="tab" class="connect-tab" id="signInTab" aria-controls="signInPanel" aria-selected="false" data-tab="signIn" data-i18n="SIGN IN"></button>
      <span class="connect-tab-marker" aria-hidden="true"></span>
    </div>
    <div class="screen-content pairing-content">
      <section class="card pairing-card" id="scanPanel" role="tabpanel" aria-labelledby="scanTab">
        <img class="pairing-qr" src="${qrCodePicture}" alt="QR Code" />
        <button type="button" class="pairing-button" data-scan data-i18n="Scan"></button>
      </section>
      <section class="card pairing-card" id="signInPanel" role="tabpanel" aria-labelledby="signInTab" hidden>
        <form id="deviceform" class="pairing-form" novalidate>
          ${formField('url', 'Url', 'text', html`dir="ltr" autocapitalize="off" autocorrect="off" spellcheck="false" inputmode="url" urldirective`, defaultServerAddress)}
          ${formField('user', 'Username', 'text', html`autocapitalize="off" autocorrect="off" spellcheck="false"`)}
          ${formField('password', 'Password', 'password')}
          <button type="submit" class="pairing-button" data-i18n="SIGN IN"></button>
        </form>
      </section>
    </div>`;
}
