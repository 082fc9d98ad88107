import type { OptionRecord } from '../definition/formDefinition';

/** An option placed on one axis of a grid, with its number on that axis. */
export interface GridOption {
  option: OptionRecord;
  /** The option's place among its own axis in the stored definition, from 0. */
  place: number;
  /** The label trimmed: what a column shows, answers and names its cells with. */
  text: string;
}

export interface GridAxes {
  /** Options whose `ranking` is true, in the order received. */
  ranked: GridOption[];
  /** Options whose `ranking` is false, in the order received. */
  unranked: GridOption[];
}

/**
 * Splits a grid's options by their stored `ranking`: true, false, or neither
 * (absent, null or anything else), which puts the option on no axis. The
 * parsed flag cannot tell false from absent, so the stored value is read.
 * Places follow the stored order, so a shuffled grid keeps every answer's name.
 */
export function gridAxes(options: readonly OptionRecord[]): GridAxes {
  const axis = (ranking: boolean): GridOption[] => {
    const members = options.filter((option) => option.raw.ranking === ranking);
    const storedOrder = members.map((option) => option.storedIndex).sort((a, b) => a - b);
    return members.map((option) => ({ option, place: storedOrder.indexOf(option.storedIndex), text: option.label.trim() }));
  };
  return { ranked: axis(true), unranked: axis(false) };
}

/** The id of a grid's column heading, which names the column's cells. */
export function gridColumnCaptionId(cid: string, column: GridOption): string {
  return `gridcolumn_${cid}_${column.place}`;
}

/** The id of a matrix row's label, which names the row's cells; `rowNumber` counts from 1 as the cells' names do. */
export function matrixRowCaptionId(cid: string, rowNumber: number): string {
  return `matrixrow_${cid}_${rowNumber}`;
}
