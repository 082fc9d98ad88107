import type { Clock } from '../../platform/types';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { pushedPairs, type PushedPair } from './restoreLists';
import { RestoreSchedule } from './restoreSchedule';

/**
 * What the stored-value markers of one bound form work with. The renderer
 * that binds the form holds one as its `restore` member; the device renderer,
 * the sub-form dialog and the kiosk renderer differ only in the list they
 * hand their markers.
 */
export interface RestoreHost {
  readonly schedule: RestoreSchedule;
  /** The list a stored-value marker restores from. */
  storedAnswersFor(draftid: string): readonly AnswerItem[];
  /** The resumed draft's or pending result's answers that reach `draftid`, carried answers left out; empty when none. */
  resumedAnswersFor(draftid: string): readonly AnswerItem[];
  pushedAnswers(): readonly PushedPair[];
  /**
   * True the first time a pushed choice is applied in this form: every choice
   * marker applies every pushed choice, and a second change event would let
   * the rules empty a comment box that the first one's marker filled.
   */
  firstApplication(control: Element): boolean;
}

/** The context member through which the markers reach their host. */
export interface RestoringContext {
  readonly restore: RestoreHost;
}

export interface RestoreHostOptions {
  clock: Pick<Clock, 'setTimeout'>;
  log: (line: string) => void;
  storedAnswersFor: (draftid: string) => readonly AnswerItem[];
  /** Without it, nothing was resumed. */
  resumedAnswersFor?: (draftid: string) => readonly AnswerItem[];
  /** The renderer's pushed answers, one-member records; null without a push. */
  webhookArray: () => readonly Readonly<Record<string, unknown>>[] | null;
  /** False once the bound form has left the page; its waiting restore steps are then dropped. */
  isFormShown?: () => boolean;
}

export function createRestoreHost(options: RestoreHostOptions): RestoreHost {
  const applied = new WeakSet<Element>();
  return {
    schedule: new RestoreSchedule(options.clock, options.log, options.isFormShown),
    storedAnswersFor: options.storedAnswersFor,
    resumedAnswersFor: options.resumedAnswersFor ?? (() => []),
    pushedAnswers: () => pushedPairs(options.webhookArray()),
    firstApplication: (control) => {
      if (applied.has(control)) return false;
      applied.add(control);
      return true;
    },
  };
}
