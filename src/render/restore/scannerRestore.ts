import { fillControl } from './restoreControls';
import { registerDraftRestore } from './restoreMarkers';
import { restoreDelays } from './restoreSchedule';

const markerPrefix = 'Scanner';

/**
 * A scanner's answer is named `<cid>`, or `<cid>_<k>` for each row of a
 * repeatable one. The marker names the control to fill, with or without the
 * "Scanner" prefix; the further rows of a repeatable scanner are built back by
 * the scanner widget itself, from the stored rows the renderer hands it.
 */
export function registerScannerRestore(): void {
  registerDraftRestore('scannerfield', ({ id, value, host, document }) => {
    const controlId = id.startsWith(markerPrefix) ? id.slice(markerPrefix.length) : id;
    host.schedule.after(restoreDelays.afterBinding, () => fillControl(document, controlId, value));
  });
}
