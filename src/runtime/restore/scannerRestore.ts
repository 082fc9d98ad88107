import { isScannerRowName } from '../../render/answerNames';
import type { AnswerItem } from '../answerList';
import { fillControl } from './restoreControls';
import { registerDraftRestore } from './restoreMarkers';
import { restoreDelays } from './restoreSchedule';

/** Adds one row to a repeatable scanner and returns its input; the scanner widget registers it on its element. */
export type ScannerRowAdder = () => HTMLInputElement | null;

const rowAdders = new WeakMap<Element, ScannerRowAdder>();

export function onScannerAddRow(scannerElement: Element, addRow: ScannerRowAdder): void {
  rowAdders.set(scannerElement, addRow);
}

/**
 * A scanner's answer is named `<cid>`, or `<cid>_<k>` for each row of a
 * repeatable one. A single scanner's control is filled as named; a repeatable
 * one gets its stored rows back in order, the rows the widget built first,
 * then as many as it is asked to add.
 */
export function registerScannerRestore(): void {
  registerDraftRestore('scannerfield', ({ id, value, list, host, document }) => {
    host.schedule.after(restoreDelays.afterBinding, () => restoreScanner(document, id, value, list));
  });
}

function restoreScanner(document: Document, id: string, value: string, list: readonly AnswerItem[]): void {
  const rowMatch = /^(.+)_\d+$/.exec(id);
  if (!rowMatch) {
    fillControl(document, id, value);
    return;
  }
  const cid = rowMatch[1];
  const block = document.getElementById(`skip_${cid}`);
  if (!block) return;
  const rows = [...block.querySelectorAll('input')].filter((input) => isScannerRowName(input.name, cid));
  const scanner = block.querySelector('[scanner]');
  const addRow = scanner ? rowAdders.get(scanner) : undefined;
  const stored = list.filter((item) => isScannerRowName(item.name, cid));
  stored.forEach((item, index) => {
    const row = rows[index] ?? addRow?.() ?? null;
    if (row) row.value = item.value;
  });
}
