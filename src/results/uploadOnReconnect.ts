import type { NetworkState, SettingsStore } from '../platform/types';
import type { UploadOfflineData } from './uploadOfflineData';

export interface UploadOnReconnectDeps {
  network: Pick<NetworkState, 'onOnline' | 'onOffline' | 'connectionType'>;
  /** `isUploading`, set while an upload this listener started runs, and the menu's `autoUpload` switch. */
  settings: Pick<SettingsStore, 'get' | 'set'>;
  upload: Pick<UploadOfflineData, 'UploadData'>;
  log(line: string): void;
}

/** The setting of the menu's "Auto-upload" switch: "false" when off; absent (the default) or anything else is on. */
export const AUTO_UPLOAD_SETTING = 'autoUpload';

/**
 * Uploads what is pending whenever the device comes back online. Listens
 * from its first `register()` to the end of the run, once however often the
 * home screen opens; a run that never shows home never uploads on reconnection.
 */
export class UploadOnReconnect {
  private registered = false;

  constructor(private readonly deps: UploadOnReconnectDeps) {}

  register(): void {
    if (this.registered) return;
    this.registered = true;
    this.deps.network.onOnline(() => this.onOnline());
    this.deps.network.onOffline(() => this.deps.log('lost connection'));
  }

  private onOnline(): void {
    const { network, settings, upload } = this.deps;
    if (network.connectionType() === 'none' || settings.get(AUTO_UPLOAD_SETTING) === 'false') return;
    const uploading = settings.get('isUploading');
    if (uploading !== null && uploading !== 'false') return;
    settings.set('isUploading', 'true');
    void upload.UploadData();
  }
}
