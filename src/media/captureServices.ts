import type { Camera, Platform } from '../platform/types';
import type { PictureSaveServices } from './pictureSave';

/** What the capture widgets reach of the app through their render context. */
export interface CaptureServices extends PictureSaveServices {
  camera: Camera;
}

/** The capture services over a platform and the app's database, dialogs and alert. */
export function createCaptureServices(
  platform: Pick<Platform, 'http' | 'files' | 'settings' | 'clock' | 'camera'>,
  app: Pick<CaptureServices, 'database' | 'dialogs' | 'alert'>,
  demo = false,
): CaptureServices {
  const { http, files, settings, clock, camera } = platform;
  return { http, files, settings, clock, camera, ...app, demo };
}
