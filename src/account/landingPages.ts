import type { AppScreenFactory } from '../appServices';
import { stepsLandingPage } from '../templates/intro/page2Template';
import { qrLandingPage } from '../templates/intro/page3Template';
import { setMarkup } from '../ui/html';
import { ScanController } from './scanController';

/** The second landing page: how pairing works, and on to the third. */
export const secondLandingScreen: AppScreenFactory = (_params, ctx) => {
  ctx.services.checkLanguage.Checkrtl();
  setMarkup(ctx.root, stepsLandingPage(ctx.services.defaultServerAddress));
};

/** The third landing page (`wizard3`, and `exit`, whose back key closes the app): QR pairing or the connect screen. */
export const qrLandingScreen: AppScreenFactory = (_params, ctx) => {
  ctx.services.checkLanguage.Checkrtl();
  setMarkup(ctx.root, qrLandingPage());
  ScanController(ctx);
};
