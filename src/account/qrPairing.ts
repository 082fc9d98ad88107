import type { BarcodeScanner } from '../platform/types';
import { deviceNameOf, failedToRegisterTitle, noticeOffline, pairDevice, type PairingServices } from './devicePairing';
import { openPairedSurvey, type PairedSurveyDownloadDeps } from './pairedSurveyDownload';
import { readPairingCode } from './pairingCode';

export interface QrPairingServices extends PairingServices, PairedSurveyDownloadDeps {
  scanner: BarcodeScanner;
}

const offlineText = 'You have no internet connection. Please connect internet to register your phone';
const noPushTokenText = 'You have no internet connection or your internet may be slow. Please connect internet to register your phone';

/** The scanned text, or null for a cancelled or failed scan. */
async function scannedText(scanner: BarcodeScanner): Promise<string | null> {
  try {
    const result = await scanner.scan();
    return result.cancelled ? null : result.text;
  } catch {
    return null;
  }
}

/**
 * Pairs the device from a scanned pairing code. A cancelled or failed scan and
 * an unreadable code end without a word. Without a push token the device is not
 * registered. Once named (a cancelled naming keeps the server's name), the
 * device opens `home`, or downloads and opens the survey the code names.
 */
export async function scanBarcode(services: QrPairingServices): Promise<void> {
  const text = await scannedText(services.scanner);
  const code = text === null ? null : readPairingCode(text);
  if (!code) return;
  if (!services.network.isOnline()) {
    await noticeOffline(services, offlineText);
    return;
  }
  if (services.settings.get('registrationId') === null) {
    const { t } = services;
    await services.dialogs.notice({ title: t(failedToRegisterTitle), text: t(noPushTokenText), buttonText: t('Ok') });
    return;
  }
  const named = await pairDevice(services, { address: code.url, Username: code.user }, { DeviceName: deviceNameOf(services.device), cancelCountsAsEmpty: true });
  if (!named) return;
  if (code.surveyId === null) services.navigation.open('home');
  else await openPairedSurvey(services, code.surveyId);
}
