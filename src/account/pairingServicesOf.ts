import type { AppServices } from '../appServices';
import type { PairingServices } from './devicePairing';
import type { QrPairingServices } from './qrPairing';

/** What the sign-in and registration flows use of the app's services. */
export function pairingServicesOf(services: AppServices): PairingServices {
  const { platform } = services;
  return {
    http: platform.http,
    settings: platform.settings,
    network: platform.network,
    device: platform.device,
    dialogs: services.dialogs,
    t: (key) => services.translations.t(key),
    log: services.log,
  };
}

/** What the QR flow uses: the pairing services, the scanner and the survey download it may start. */
export function qrPairingServicesOf(services: AppServices): QrPairingServices {
  return {
    ...pairingServicesOf(services),
    scanner: services.platform.scanner,
    downloads: services.surveyDownloads,
    database: services.database,
    clock: services.platform.clock,
    navigation: services.router,
  };
}
