import type { OptionValidationRecord } from '../../render/screenState';
import { hasNestedQuantifier } from './patternSafety';

/** One rule of an entry: what it reads and how it decides. */
export interface OptionValidationRule {
  /** A main-form `cid`, or a sub-form inner question `c<s>_c<k>`. */
  readonly QuestionName: string;
  readonly Condition: string;
  /** The compared text (a number as its decimal text); null when the server sent neither, which makes the rule false. */
  readonly Answer: string | null;
  /** "or" splits; anything else joins like "and". */
  readonly ConnectionLogic: string;
  /** The threshold N; null when none was sent, which makes the conditions that read it false. */
  readonly IterationsMax: number | null;
  /** The position P, from 1; null when none was sent. */
  readonly Order: number | null;
  /** A "regex" rule's `Answer` compiled once; null for other rules and for a pattern that does not compile. */
  readonly pattern: RegExp | null;
}

/** One action of an entry, run by ascending `Priority`. */
export interface OptionValidationAction {
  readonly action: string;
  readonly Priority: number;
  /** The question acted on; empty for the actions that name none. */
  readonly QuestionName: string;
  readonly AffectedChoiceTexts: readonly string[];
  readonly Title: string;
  readonly Message: string;
}

/** The configuration an entry's `ValidationConfig` holds. */
export interface OptionValidationConfig {
  readonly RuleSets: readonly OptionValidationRule[];
  readonly ValidationActions: readonly OptionValidationAction[];
}

/** An entry ready to run: its identity and its checked configuration. */
export interface OptionValidationEntry {
  readonly Id: number | string;
  readonly config: OptionValidationConfig;
}

class ShapeError extends Error {}

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(value: unknown, what: string): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ShapeError(`${what} is no object`);
  return value as Fields;
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(`${what} is no list`);
  return value;
}

function isUnset(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function textOf(fields: Fields, name: string, fallback?: string): string {
  const value = fields[name];
  if (typeof value === 'string') return value;
  if (fallback !== undefined && isUnset(value)) return fallback;
  throw new ShapeError(`${name} is no text`);
}

function numberOf(fields: Fields, name: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ShapeError(`${name} is no number`);
  return value;
}

function optionalNumberOf(fields: Fields, name: string): number | null {
  return isUnset(fields[name]) ? null : numberOf(fields, name);
}

function answerText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

// Server text becomes a pattern only here, with no flags; one that does not compile, or that
// could freeze the form (see patternSafety), decides nothing: its rule is never true.
function compiledPattern(condition: string, answer: string | null, log: (line: string) => void): RegExp | null {
  if (condition !== 'regex' || answer === null) return null;
  if (hasNestedQuantifier(answer)) {
    log(`Option-validation pattern ${JSON.stringify(answer)} refused: a repeated group that repeats inside could freeze the form`);
    return null;
  }
  try {
    return new RegExp(answer);
  } catch {
    return null;
  }
}

function ruleOf(value: unknown, log: (line: string) => void): OptionValidationRule {
  const fields = fieldsOf(value, 'a rule');
  const Condition = textOf(fields, 'Condition');
  const Answer = answerText(fields.Answer);
  return {
    QuestionName: textOf(fields, 'QuestionName'),
    Condition,
    Answer,
    ConnectionLogic: textOf(fields, 'ConnectionLogic', ''),
    IterationsMax: optionalNumberOf(fields, 'IterationsMax'),
    Order: optionalNumberOf(fields, 'Order'),
    pattern: compiledPattern(Condition, Answer, log),
  };
}

function actionOf(value: unknown): OptionValidationAction {
  const fields = fieldsOf(value, 'an action');
  const choices = isUnset(fields.AffectedChoiceTexts) ? [] : listOf(fields.AffectedChoiceTexts, 'AffectedChoiceTexts');
  if (!choices.every((choice) => typeof choice === 'string')) throw new ShapeError('AffectedChoiceTexts holds more than texts');
  return {
    action: textOf(fields, 'action'),
    Priority: numberOf(fields, 'Priority'),
    QuestionName: textOf(fields, 'QuestionName', ''),
    AffectedChoiceTexts: choices as string[],
    Title: textOf(fields, 'Title', ''),
    Message: textOf(fields, 'Message', ''),
  };
}

function configOf(text: unknown, log: (line: string) => void): OptionValidationConfig {
  if (typeof text !== 'string') throw new ShapeError('ValidationConfig is no text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ShapeError('ValidationConfig is no JSON');
  }
  const fields = fieldsOf(parsed, 'ValidationConfig');
  return {
    RuleSets: listOf(fields.RuleSets, 'RuleSets').map((rule) => ruleOf(rule, log)),
    ValidationActions: listOf(fields.ValidationActions, 'ValidationActions').map(actionOf),
  };
}

/**
 * The entries of one rendered form, each parsed and checked once: the lists
 * do not change while the form is shown. An entry that fails the check is
 * logged and left out; the others go on.
 */
export function parseOptionValidationEntries(
  records: readonly OptionValidationRecord[] | null | undefined,
  log: (line: string) => void,
): OptionValidationEntry[] {
  const entries: OptionValidationEntry[] = [];
  for (const record of records ?? []) {
    const Id: unknown = record.Id;
    try {
      if (typeof Id !== 'number' && typeof Id !== 'string') throw new ShapeError('Id is no number or text');
      entries.push({ Id, config: configOf(record.ValidationConfig, log) });
    } catch (error) {
      if (!(error instanceof ShapeError)) throw error;
      log(`Option-validation entry ${String(Id)} is left out: ${error.message}`);
    }
  }
  return entries;
}
