import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { registerPage } from '../templates/intro/registerTemplate';
import { setMarkup } from '../ui/html';
import {
  checkConnectionText,
  checkDataText,
  failedToRegisterTitle,
  failureLine,
  noticeOffline,
  pairDevice,
  showWait,
  ValidateUser,
  type PairingServices,
} from './devicePairing';
import { pairingServicesOf } from './pairingServicesOf';
import { wireFieldLabels } from './fieldLabels';
import {
  REGISTER_PATH,
  REGISTRATION_FIELD_IDS,
  registrationBody,
  registrationErrors,
  registrationSucceeded,
  TOKEN_PAGE_PATH,
  tokenOf,
  type RegistrationFields,
} from './registration';

const formId = 'deviceform';
/** How long the sign-in right after a registration may take. */
const signInTimeoutMs = 5000;

/**
 * The registration screen: makes an account on the default server, then signs
 * in with it and pairs the device as the connect screen does, or leaves to the
 * landing page. Neither the password nor the full name is stored.
 */
export class registerController {
  private readonly pairing: PairingServices;

  constructor(private readonly ctx: AppScreenContext) {
    const { services, root } = ctx;
    setMarkup(root, registerPage({ defaultServerAddress: services.defaultServerAddress, registrationKey: services.config.registrationKey }));
    services.checkLanguage.Checkrtl();
    wireFieldLabels(root);
    this.pairing = pairingServicesOf(services);
    root.querySelector(`#${formId}`)?.addEventListener('submit', (event) => {
      event.preventDefault();
      void this.Register();
    });
  }

  /** The "Register" button: the field check, the online test, then the token. */
  async Register(): Promise<void> {
    if (!this.ValidateConnect(formId)) return;
    if (!this.pairing.network.isOnline()) {
      await noticeOffline(this.pairing, checkConnectionText);
      return;
    }
    await this.getToken();
  }

  /** Checks the four visible fields of the form, writing each one's error line; true when all pass. */
  ValidateConnect(form: string): boolean {
    const errors = registrationErrors(this.fields());
    for (const id of REGISTRATION_FIELD_IDS) {
      const line = this.ctx.root.querySelector(`#${form} #error_${id}`);
      if (line) line.textContent = errors[id];
    }
    return REGISTRATION_FIELD_IDS.every((id) => errors[id] === '');
  }

  /** Fetches the anti-forgery token page; a failure ends the flow without a word. */
  async getToken(): Promise<void> {
    const reply = await this.pairing.http.get(`${this.address()}${TOKEN_PAGE_PATH}`);
    if (!reply.ok) {
      this.pairing.log(failureLine('Token request', reply));
      return;
    }
    this.input('RequestVerificationToken').value = tokenOf(reply.body);
    await this.registerFromDevice();
  }

  /** Posts the registration and shows its outcome. */
  async registerFromDevice(): Promise<void> {
    const { pairing } = this;
    const { dialogs, t } = pairing;
    if (!pairing.network.isOnline()) {
      await noticeOffline(pairing, checkConnectionText);
      return;
    }
    showWait(pairing);
    const body = registrationBody(this.fields(), this.input('RequestVerificationToken').value, this.input('CaptchaToken').value);
    const reply = await pairing.http.postForm(`${this.address()}${REGISTER_PATH}`, body);
    if (!registrationSucceeded(reply)) {
      pairing.log(failureLine('Registration', reply));
      this.ctx.root.ownerDocument.defaultView?.alert(JSON.stringify(reply.statusText));
      dialogs.closeAll();
      if (this.ctx.isShown()) this.ctx.services.router.open('register', {}, { reload: true });
      return;
    }
    const signIn = await this.ctx.services.dialogs.successChoice({
      title: t('Success!'),
      text: t('You have registered successfully.'),
      confirmText: t('SIGN IN'),
      otherText: t('EXIT'),
      confirmColour: '#DD6B55',
    });
    if (signIn === null) return;
    if (!signIn) {
      this.ctx.services.router.open('wizard1');
      dialogs.closeAll();
      return;
    }
    dialogs.closeAll();
    await this.signIn();
  }

  /** The credential check with the new account, then the device registration and naming of the connect screen. */
  private async signIn(): Promise<void> {
    const { pairing } = this;
    const { email, password } = this.fields();
    const address = this.address();
    showWait(pairing);
    if (!(await ValidateUser(pairing, address, email, password, signInTimeoutMs))) {
      const { t } = pairing;
      await pairing.dialogs.notice({ title: t(failedToRegisterTitle), text: t(checkDataText), buttonText: t('Ok') });
      return;
    }
    if ((await pairDevice(pairing, { address, Username: email }, { cancelCountsAsEmpty: false })) && this.ctx.isShown()) {
      this.ctx.services.router.open('home');
    }
  }

  private input(id: string): HTMLInputElement {
    return this.ctx.root.querySelector<HTMLInputElement>(`#${formId} #${id}`) as HTMLInputElement;
  }

  /** The default server's address, as the form holds it; it is written to the settings only with the pairing. */
  private address(): string {
    return this.input('url').value;
  }

  private fields(): RegistrationFields {
    const value = (id: (typeof REGISTRATION_FIELD_IDS)[number]) => this.input(id).value;
    return { name: value('name'), email: value('email'), password: value('password'), retypepassword: value('retypepassword') };
  }
}

export const registerScreen: AppScreenFactory = (_params, ctx) => {
  new registerController(ctx);
};
