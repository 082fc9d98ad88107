import type { AppConfig } from './appConfig';
import type { Platform } from './platform/types';
import { Dialogs } from './ui/dialogs';

/** The services every screen and widget reaches through its context. */
export interface AppServices {
  platform: Platform;
  config: AppConfig;
  dialogs: Dialogs;
  /** The element screens render into. */
  outlet: HTMLElement;
}

/** The composition root: builds the app's services from a platform and mounts the outlet. */
export function createApp(platform: Platform, config: AppConfig, outlet: HTMLElement): AppServices {
  const services: AppServices = { platform, config, dialogs: new Dialogs(), outlet };
  return services;
}
