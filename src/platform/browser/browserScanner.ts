import { nameByAppText } from '../../ui/appTextName';
import type { BarcodeDetector } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { uiKitRoles } from '../../ui/uiKitRoles';
import { scannerLibrary } from '../../ui/widgetLibraries';
import type { BarcodeScanner, ScanResult } from '../types';
import '../../styles/scannerView.css';


/** Time between two decoded frames: often enough to feel immediate, seldom enough to leave the phone responsive. */
const FRAME_INTERVAL_MS = 150;

const cancelled: ScanResult = { cancelled: true };

let detector: BarcodeDetector | null = null;

/** The decoder, made once its library has come. */
async function codeDetector(): Promise<BarcodeDetector> {
  if (detector) return detector;
  const library = await scannerLibrary.load();
  // The decoder's WebAssembly ships with the app, so scanning works offline; it is never fetched from elsewhere.
  library.prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path) },
  });
  detector ??= new library.BarcodeDetector();
  return detector;
}

/** The first code the decoder finds in the picture, or null when it finds none. */
export async function readCode(picture: HTMLVideoElement | HTMLCanvasElement | HTMLImageElement): Promise<ScanResult | null> {
  const detector = await codeDetector();
  const [found] = await detector.detect(picture);
  return found ? { cancelled: false, text: found.rawValue, format: found.format.toUpperCase() } : null;
}

/** The camera's live picture over the whole screen, with a frame to aim and a round cancel button. */
function scannerView(page: Document): { view: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const view = page.createElement('div');
  view.className = 'scanner-view';
  view.setAttribute('role', 'dialog');
  nameByAppText(view, 'Scan a code');
  const video = page.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const aim = page.createElement('div');
  aim.className = 'scanner-aim';
  const cancel = page.createElement('button');
  cancel.type = 'button';
  cancel.className = 'scanner-cancel';
  nameByAppText(cancel, 'Cancel');
  // An icon rather than a word: the scanner's screen is the device's, in no language of the app.
  const cross = page.createElement('i');
  cross.className = uiKitRoles.iconFont;
  cross.setAttribute('aria-hidden', 'true');
  cross.textContent = 'close';
  cancel.append(cross);
  view.append(video, aim, cancel);
  return { view, video, cancel };
}

/**
 * Scans with the device's back camera: a full-screen view whose frames the
 * barcode decoder reads until it finds a code or the user cancels. A refused
 * or missing camera, and any failure of the decoder, answer as a cancel.
 */
export function createBrowserScanner(page: Document = document): BarcodeScanner {
  // One camera view at a time: a second tap while it is open answers with the scan under way.
  let running: Promise<ScanResult> | null = null;
  return {
    scan: () => {
      running ??= scanOnce(page).finally(() => (running = null));
      return running;
    },
  };
}

async function scanOnce(page: Document): Promise<ScanResult> {
  const media = page.defaultView?.navigator.mediaDevices;
  if (!media?.getUserMedia) return cancelled;
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return cancelled;
  }
  const { view, video, cancel } = scannerView(page);
  page.body.append(view);
  const stop = () => {
    for (const track of stream.getTracks()) track.stop();
    view.remove();
  };
  try {
    video.srcObject = stream;
    await video.play();
    return await new Promise<ScanResult>((resolve) => {
      let done = false;
      const finish = (result: ScanResult) => {
        done = true;
        resolve(result);
      };
      cancel.addEventListener('click', () => finish(cancelled));
      const nextFrame = () => {
        if (done) return;
        readCode(video).then(
          (found) => {
            if (done) return;
            if (found) finish(found);
            else setTimeout(nextFrame, FRAME_INTERVAL_MS);
          },
          // A frame that has not arrived yet is waited for; any other failure ends the scan.
          () => (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA ? setTimeout(nextFrame, FRAME_INTERVAL_MS) : finish(cancelled)),
        );
      };
      nextFrame();
    });
  } catch {
    return cancelled;
  } finally {
    stop();
  }
}
