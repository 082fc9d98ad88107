import type { SettingsStore } from '../../platform/types';
import { showsAnsweringScreen } from '../download/downloadSupport';
import type { DownloadEpoch, DownloadTicket } from '../downloadEpoch';
import type { Navigation, ShownState } from '../router/router';

/** The navigation a command uses: it also hears of every screen shown. */
export interface CommandNavigation extends Pick<Navigation, 'open' | 'current'> {
  onShown(listener: (shown: ShownState) => void): void;
}

export interface WebhookOpenerDeps {
  navigation: CommandNavigation;
  settings: SettingsStore;
  epoch: DownloadEpoch;
}

interface WaitingWebhook {
  id: string;
  payload: string;
  ticket: DownloadTicket;
}

/**
 * Opens a survey with answers pushed by the server. While a respondent is on
 * an answering screen the latest pushed survey waits and opens once they have
 * left it, unless the survey was deleted or the device unpaired meanwhile.
 */
export class WebhookOpener {
  private waiting: WaitingWebhook | null = null;

  constructor(private readonly deps: WebhookOpenerDeps) {
    deps.navigation.onShown(() => this.openWaiting());
  }

  open(id: string, payload: string): void {
    if (showsAnsweringScreen(this.deps.navigation)) {
      this.waiting = { id, payload, ticket: this.deps.epoch.ticket(id) };
      return;
    }
    this.show(id, payload);
  }

  private openWaiting(): void {
    const waiting = this.waiting;
    if (waiting === null || showsAnsweringScreen(this.deps.navigation)) return;
    this.waiting = null;
    if (waiting.ticket.state() === 'current') this.show(waiting.id, waiting.payload);
  }

  private show(id: string, payload: string): void {
    this.deps.settings.set('deviceMode', 'Device');
    this.deps.navigation.open('SurveyPreviewWebhook', { id, payload }, { reload: true });
  }
}
