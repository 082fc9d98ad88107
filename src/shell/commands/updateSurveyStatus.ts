import type { HttpClient, SettingsStore } from '../../platform/types';

export interface UpdateSurveyStatusDeps {
  http: HttpClient;
  settings: SettingsStore;
}

/**
 * Tells the paired server that a command was handled. The reply and any
 * failure are ignored and nothing is retried; the server lists an
 * unacknowledged command again.
 */
export async function UpdateSurveyStatus(deps: UpdateSurveyStatusDeps, PushId: string): Promise<void> {
  const base = deps.settings.get('url');
  if (base === null) return;
  await deps.http.get(`${base}/en/Api/Devices/UpdatePushNotificationStatus`, {
    query: { PushId, deviceID: deps.settings.get('deviceId') },
    headers: { Accept: 'application/json' },
  });
}
