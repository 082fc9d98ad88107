import type { AppScreenContext } from '../appServices';
import { qrPairingServicesOf } from './pairingServicesOf';
import { scanBarcode } from './qrPairing';

/** Runs the QR pairing from every scan button (`data-scan`) of the screen. */
export function ScanController(ctx: AppScreenContext): void {
  const services = qrPairingServicesOf(ctx.services);
  for (const button of ctx.root.querySelectorAll('[data-scan]')) {
    button.addEventListener('click', () => void scanBarcode(services));
  }
}
