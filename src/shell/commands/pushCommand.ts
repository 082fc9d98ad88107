import type { LogLine } from '../db/appDatabase';

/**
 * One server command, a map of named values: a push message's data map, or
 * what a pending-list element's `JsonData` holds. Its values come from the
 * server and are read through `commandText`.
 */
export type PushCommand = Readonly<Record<string, unknown>>;

/** One element of the pending list the start-up asks the server for. */
export interface PendingPushNotification {
  PushNotificationID?: unknown;
  /** JSON text of the command, or of an object whose `data` member is the command. */
  JsonData?: unknown;
}

/** The way a command reached the device; acknowledgements, navigation and notifications differ by it. */
export type Channel = 'push' | 'pending';

/** A pending-list command with the id its acknowledgement carries. */
export interface PendingCommand {
  ackId: string | null;
  command: PushCommand;
}

/** A value of a command as text: texts as they are, numbers written out, anything else nothing. */
export function commandText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The command of one element, or why it has none. */
function pendingCommand(element: unknown): PendingCommand | string {
  if (!isObject(element)) return 'not an object';
  const pending: PendingPushNotification = element;
  if (typeof pending.JsonData !== 'string') return 'no JsonData text';
  let parsed: unknown;
  try {
    parsed = JSON.parse(pending.JsonData);
  } catch {
    return 'JsonData is not JSON';
  }
  if (!isObject(parsed)) return 'JsonData holds no object';
  const command = parsed.data ?? parsed;
  if (!isObject(command)) return 'its data is no object';
  return { ackId: commandText(pending.PushNotificationID), command };
}

/**
 * The commands of a pending-list reply, in list order. Each element stands on
 * its own: one that cannot be read is logged and left out, the others are kept.
 */
export function parsePendingList(body: string, log: LogLine): PendingCommand[] {
  let list: unknown;
  try {
    list = JSON.parse(body);
  } catch {
    log('Pending commands: the reply is not JSON');
    return [];
  }
  if (!Array.isArray(list)) {
    log('Pending commands: the reply is not a list');
    return [];
  }
  const commands: PendingCommand[] = [];
  list.forEach((element: unknown, index) => {
    const read = pendingCommand(element);
    if (typeof read === 'string') log(`Pending command ${index + 1} skipped: ${read}`);
    else commands.push(read);
  });
  return commands;
}
