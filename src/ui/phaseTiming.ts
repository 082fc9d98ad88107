/**
 * The phases of opening a survey, as they appear in the page's performance
 * timeline, so a profile or the benchmark can tell where an opening's time went.
 */
export const openingPhases = {
  databaseRead: 'opening: database read',
  definitionParse: 'opening: definition parse',
  markupBuild: 'opening: markup build',
  insert: 'opening: insert',
  binding: 'opening: binding',
  /** The start of skip logic, inside the binding. */
  skipStart: 'opening: skip logic',
  /** The binding of the option-validation rules, inside the binding. */
  optionValidationStart: 'opening: option-validation rules',
  restore: 'opening: restore',
  reveal: 'opening: reveal',
} as const;

export type OpeningPhase = (typeof openingPhases)[keyof typeof openingPhases];

function measurePhase(phase: OpeningPhase, start: number): void {
  performance.measure(phase, { start, end: performance.now() });
}

/** Runs `work` and records its time under `phase`. */
export function timedPhase<T>(phase: OpeningPhase, work: () => T): T {
  const start = performance.now();
  try {
    return work();
  } finally {
    measurePhase(phase, start);
  }
}

/** Awaits `work` and records its time under `phase`. */
export async function timedPhaseAsync<T>(phase: OpeningPhase, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    measurePhase(phase, start);
  }
}
