import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { AUTO_UPLOAD_SETTING } from '../results/uploadOnReconnect';
import { appendRtlSheet } from '../shell/checkLanguage';
import type { StateName } from '../shell/router/routeTable';
import { homePage, type HomeCounter, type SideNavAction } from '../templates/homeTemplate';
import { setMarkup } from '../ui/html';
import { attachTap } from '../ui/tapWidget';
import { prefetchWidgetLibraries } from '../ui/widgetLibraries';
import { SideNavController } from './sideNav';

/** Each counter and the table whose rows it counts, in the order they are read. */
const COUNTED_TABLES: readonly [HomeCounter, string][] = [
  ['SurveysCount', 'surveys'],
  ['ResultsCount', 'results'],
  ['StagingCount', 'PendingResults'],
  ['DraftsCount', 'drafts'],
  ['notificationsCount', 'Notifications'],
];

/** The home of a paired device in device mode: what the device holds, and the side menu of its lists and actions. */
export class HomeController {
  readonly devicename: string;
  readonly Username: string;
  private readonly sideNav: SideNavController;

  constructor(private readonly ctx: AppScreenContext) {
    const { services, root } = ctx;
    const { settings } = services.platform;
    const arabic = settings.get('lang') === 'ar';
    this.devicename = settings.get('deviceName') ?? '';
    this.Username = settings.get('UserName') ?? '';
    const side = arabic || services.translations.direction() === 'rtl' ? 'right' : 'left';
    setMarkup(root, homePage({ devicename: this.devicename, Username: this.Username, edge: side, autoUpload: settings.get(AUTO_UPLOAD_SETTING) !== 'false' }));
    services.checkLanguage.Checkrtl();
    // The stored language may be Arabic before its table has loaded: the layout follows it at once.
    if (arabic && services.translations.direction() !== 'rtl') {
      appendRtlSheet(root, 'General-rtl');
      appendRtlSheet(root, 'widgets-rtl');
    }
    const part = (selector: string) => root.querySelector<HTMLElement>(selector) as HTMLElement;
    this.sideNav = new SideNavController({ button: part('.home-menu-button'), panel: part('.side-nav'), backdrop: part('.side-nav-backdrop'), edge: part('.side-nav-edge'), side });
    this.bindEntries();
    services.platform.clock.setTimeout(() => ctx.isShown() && this.sideNav.SideNavInit(), 0);
    ctx.whenReady(() => {
      services.uploadOnReconnect.register();
      void this.readCounters();
      prefetchWidgetLibraries();
    });
  }

  SyncData(): void {
    void this.ctx.services.lookup.GetSynData();
  }

  UploadData(): void {
    void this.ctx.services.uploadOfflineData.UploadData();
  }

  async ClearData(): Promise<void> {
    const { dialogs, translations: t, lookup } = this.ctx.services;
    const confirmed = await dialogs.confirm({ title: t.t('Are you sure?'), text: t.t('Do you want to clear offline data'), confirmText: t.t('Yes'), cancelText: t.t('Cancel') });
    if (confirmed) await lookup.ClearSynData();
  }

  async DeleteAccount(): Promise<void> {
    const { dialogs, translations: t, deleteApp, platform } = this.ctx.services;
    platform.settings.set('isUploading', 'false');
    const confirmed = await dialogs.confirm({ title: t.t('Are you sure?'), text: t.t('Do you want to unpair this device'), confirmText: t.t('Yes'), cancelText: t.t('Cancel') });
    if (confirmed) await deleteApp.Delete();
  }

  private bindEntries(): void {
    const { root, services } = this.ctx;
    const actions: Record<SideNavAction, () => unknown> = {
      SyncData: () => this.SyncData(),
      UploadData: () => this.UploadData(),
      ClearData: () => this.ClearData(),
      DeleteAccount: () => this.DeleteAccount(),
    };
    for (const entry of root.querySelectorAll<HTMLElement>('.side-nav-entry[data-opens], .side-nav-entry[data-action]')) {
      attachTap(entry, () => {
        this.sideNav.close();
        const opens = entry.dataset.opens as StateName | undefined;
        if (opens) services.router.open(opens);
        else void actions[entry.dataset.action as SideNavAction]();
      });
    }
    const autoUpload = root.querySelector<HTMLInputElement>('input.auto-upload');
    autoUpload?.addEventListener('change', () => services.platform.settings.set(AUTO_UPLOAD_SETTING, String(autoUpload.checked)));
  }

  /** Five reads in one access; each counter shows its number as soon as its read is done. */
  private async readCounters(): Promise<void> {
    const { database } = this.ctx.services;
    await database.access(async (tx) => {
      for (const [counter, table] of COUNTED_TABLES) {
        const { rows } = await tx.execute(`SELECT count(*) AS counted FROM ${table}`);
        if (this.ctx.isShown()) this.showCount(counter, Number(rows[0]?.counted ?? 0));
      }
    });
  }

  private showCount(counter: HomeCounter, count: number): void {
    for (const element of this.ctx.root.querySelectorAll(`[data-counter="${counter}"]`)) element.textContent = String(count);
  }
}

export const homeScreen: AppScreenFactory = (_params, ctx) => {
  new HomeController(ctx);
};
