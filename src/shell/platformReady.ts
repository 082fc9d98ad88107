import type { AppControl } from '../platform/types';
import { errorMessage } from './errorMessage';

/**
 * Runs `work` once the platform has signalled that it is ready: at once when it
 * already has, so work registered earlier also runs earlier. Work that throws
 * is logged, whether it ran at once or on the signal.
 */
export function onPlatformReady(app: AppControl, work: () => void, log: (line: string) => void): void {
  const run = () => {
    try {
      work();
    } catch (error) {
      log(`Work on the ready signal failed: ${errorMessage(error)}`);
    }
  };
  if (app.isReady()) run();
  else void app.whenReady().then(run);
}
