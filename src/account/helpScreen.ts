import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { helpPage } from '../templates/intro/helpTemplate';
import { setMarkup } from '../ui/html';
import { attachTap } from '../ui/tapWidget';

/** The help screen, reached from the landing page; its support link opens the help site inside the app. */
export class HelpController {
  constructor(private readonly ctx: AppScreenContext) {
    const { services } = ctx;
    setMarkup(ctx.root, helpPage({ defaultServerAddress: services.defaultServerAddress, helpSiteUrl: services.config.helpSiteUrl }));
    services.checkLanguage.Checkrtl();
    const link = ctx.root.querySelector<HTMLElement>('.help-link');
    if (link) attachTap(link, () => this.openHelp(services.config.helpSiteUrl));
  }

  /** Opens `address` in the app's plain window (no address bar, no zoom, a close button captioned Cancel), online or not. */
  openHelp(address: string): void {
    this.ctx.services.platform.app.openInAppBrowser(address, { plain: true, closeButtonCaption: 'Cancel' });
  }
}

export const helpScreen: AppScreenFactory = (_params, ctx) => {
  new HelpController(ctx);
};
