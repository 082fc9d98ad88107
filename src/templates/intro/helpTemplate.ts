import { html, type Markup } from '../../ui/html';
import { screenToolbar } from '../screenToolbar';
import '../../styles/screenToolbar.css';
import '../../styles/help.css';

export interface HelpPageOptions {
  /** The default server's address, which the first card's text key names. */
  defaultServerAddress: string;
  /** The help site's address, or empty when the build has none (the support link is then left out). */
  helpSiteUrl: string;
}

function card(picture: string, headingKey: string, body: Markup): Markup {
  return html`<section class="card help-card">
    <img class="help-picture" src="${picture}" alt="" />
    <div class="help-body">
      <h2 class="help-heading help-text" data-i18n="${headingKey}"></h2>
      ${body}
    </div>
  </section>`;
}

/** The help screen: how to sign in, how to pair by QR code, and where to find product support. */
export function helpPage(options: HelpPageOptions): Markup {
  const signInKey = `Enter the URL of the application (${options.defaultServerAddress}) in the URL field of the application. Enter the username and password of your web application and click Get Started!`;
  const supportLink = options.helpSiteUrl ? html` <button type="button" class="help-link" dir="ltr">${options.helpSiteUrl}</button>` : html``;
  return html`${screenToolbar({ titleKey: 'Need Help?', back: 'wizard1' })}
    <div class="screen-content help-content">
      ${card('images/login-help.jpg', 'Register', html`<p class="help-text" data-i18n="${signInKey}"></p>`)}
      ${card(
        'images/qr-code-help.jpg',
        'Scan QR Code',
        html`<p class="help-text" data-i18n="From your PC, navigate to Devices section of the application. Scan the QR code in the web with your device, and you will be connected to the application in no time."></p>`,
      )}
      ${card('images/support.jpg', 'Product Support', html`<p class="help-text"><span data-i18n="Please feel free to contact our product support:"></span>${supportLink}</p>`)}
    </div>`;
}
