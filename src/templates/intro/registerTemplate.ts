import { html, type Markup } from '../../ui/html';
import { screenToolbar } from '../screenToolbar';
import { formField } from './formField';
import '../../styles/screenToolbar.css';
import '../../styles/pairing.css';

export interface RegisterPageOptions {
  /** Where the account is made: the default server. */
  defaultServerAddress: string;
  /** The build's registration key, posted with every registration. */
  registrationKey: string;
}

/** The registration screen: the form `deviceform` with its hidden token, address and key, four fields and "Register". */
export function registerPage(options: RegisterPageOptions): Markup {
  const plain = html`autocapitalize="off" autocorrect="off" spellcheck="false"`;
  return html`${screenToolbar({ back: 'wizard1' })}
    <div class="screen-content pairing-content">
      <section class="card pairing-card">
        <form id="deviceform" class="pairing-form" novalidate>
          <input type="hidden" id="RequestVerificationToken" name="__RequestVerificationToken" value="" />
          <input type="text" id="url" value="${options.defaultServerAddress}" hidden />
          ${formField('name', 'Full Name', 'text')}
          ${formField('email', 'Workplace Email', 'text', html`${plain} inputmode="email" dir="ltr"`)}
          ${formField('password', 'Password', 'password')}
          ${formField('retypepassword', 'Re-type password', 'password')}
          <input type="hidden" id="CaptchaToken" name="QuilbexKey" value="${options.registrationKey}" />
          <button type="submit" class="pairing-button" data-i18n="Register"></button>
        </form>
      </section>
    </div>`;
}
