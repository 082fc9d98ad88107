/*
 * Draws the connect screen and wires its two ways to pair a device: the scan controller gets the
 * screen's context, and a submit of the form runs the sign-in. Sign-in is a chain of gates, and
 * the first one that fails ends it with the user still on this screen. Nothing is kept between
 * attempts, as the fields are read from the page at each submit.
 */
import type { AppScreenFactory } from '../appServices';
import type { Navigation } from '../shell/router/router';
import { connectPage } from '../templates/intro/quilbexConnectTemplate';
import { setMarkup } from '../ui/html';
import { bindWidgets } from '../ui/widgets';
import {
  checkConnectionText,
  checkDataText,
  failedToRegisterTitle,
  noticeOffline,
  pairDevice,
  showWait,
  ValidateConnect,
  ValidateUser,
  type PairingServices,
} from './devicePairing';
import { wireFieldLabels } from './fieldLabels';
import { pairingServicesOf } from './pairingServicesOf';
import { ScanController } from './scanController';
import { defineUrlDirective } from './urlDirective';

const formId = 'deviceform';

/**
 * Looks only inside the form, and a field that is not there reads as empty text.
 */
function fieldValue(root: ParentNode, id: string): string {
  return root.querySelector<HTMLInputElement>(`#${formId} #${id}`)?.value ?? '';
}

/** Sign-in: the field check, the credential check against the typed address, then the registration and `home`. */
async function Connect(services: PairingServices, navigation: Pick<Navigation, 'open'>, root: ParentNode): Promise<void> {
  if (!ValidateConnect(root, formId)) return;
  if (!services.network.isOnline()) {
    await noticeOffline(services, checkConnectionText);
    return;
  }
  // Read before the first request, so the credential check and the registration use the same
  // address and user even if the fields change meanwhile.
  const address = fieldValue(root, 'url');
  const user = fieldValue(root, 'user');
  showWait(services);
  if (!(await ValidateUser(services, address, user, fieldValue(root, 'password')))) {
    const { t } = services;
    await services.dialogs.notice({ title: t(failedToRegisterTitle), text: t(checkDataText), buttonText: t('Ok') });
    return;
  }
  // A false answer does not prove that nothing was stored: cancelling the naming dialog also gives
  // false, after the pairing is saved, and home stays closed then too.
  if (await pairDevice(services, { address, Username: user }, { cancelCountsAsEmpty: false })) navigation.open('home');
}

/** Shows the tab that was tapped, moving the marker under it. */
function wireTabs(root: HTMLElement): void {
  const bar = root.querySelector<HTMLElement>('.connect-tabs');
  const tabs = [...root.querySelectorAll<HTMLButtonElement>('.connect-tab')];
  for (const tab of tabs) {
    tab.addEventListener('click', () => {
      bar?.setAttribute('data-active', tab.dataset.tab ?? '');
      // Goes over all tabs, not just the tapped one, so the panel shown before is hidden in the
      // same step.
      for (const other of tabs) {
        const selected = other === tab;
        other.setAttribute('aria-selected', String(selected));
        const panel = root.querySelector<HTMLElement>(`#${other.getAttribute('aria-controls') ?? ''}`);
        if (panel) panel.hidden = !selected;
      }
    });
  }
}

/** The connect screen (`DeviceConnectController`): pairing by QR code or by signing in. */
export const connectScreen: AppScreenFactory = (_params, ctx) => {
  const { services } = ctx;
  services.checkLanguage.Checkrtl();
  // The markup has to be in place first, because the wiring below looks up its elements.
  setMarkup(ctx.root, connectPage(services.defaultServerAddress));
  wireTabs(ctx.root);
  wireFieldLabels(ctx.root);
  defineUrlDirective();
  void bindWidgets(ctx.root, { defaultServerAddress: services.defaultServerAddress });
  ScanController(ctx);
  const pairing = pairingServicesOf(services);
  ctx.root.querySelector(`#${formId}`)?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new page over the app.
    event.preventDefault();
    void Connect(pairing, services.router, ctx.root);
  });
};
