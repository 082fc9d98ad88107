import type { BarcodeScanner, Camera, Clock, Platform } from '../platform/types';
import type { Dialogs } from '../ui/dialogs';
import type { PictureSaveServices } from './pictureSave';

/** What the capture and scanner widgets reach of the app through their render context. */
export interface CaptureServices extends PictureSaveServices {
  camera: Camera;
  scanner: BarcodeScanner;
  dialogs: Pick<Dialogs, 'wait' | 'confirm' | 'choose' | 'closeAll'>;
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  /** Appends the right-to-left style sheets when the app language is written right to left. */
  checkrtl(): void;
}

/** The capture services over a platform and the app's database, dialogs, alert and language check. */
export function createCaptureServices(
  platform: Pick<Platform, 'http' | 'files' | 'settings' | 'clock' | 'camera' | 'scanner'>,
  app: Pick<CaptureServices, 'database' | 'dialogs' | 'alert' | 'checkrtl'>,
  demo = false,
): CaptureServices {
  const { http, files, settings, clock, camera, scanner } = platform;
  return { http, files, settings, clock, camera, scanner, ...app, demo };
}
