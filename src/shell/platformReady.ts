import type { AppControl } from '../platform/types';

/**
 * Runs `work` once the platform has signalled that it is ready: at once when it
 * already has, so work registered earlier also runs earlier.
 */
export function onPlatformReady(app: AppControl, work: () => void): void {
  if (app.isReady()) work();
  else void app.whenReady().then(work);
}
