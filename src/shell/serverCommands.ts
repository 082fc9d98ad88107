import type { PushData } from '../platform/types';

/** Runs the commands the server sends: the pending list asked for at start-up, and push messages. */
export interface ServerCommands {
  /** The reply body of the pending-command request, a JSON list of pending commands. */
  runPendingList(replyBody: string): void;
  /** A received push message's data map, the command itself. */
  runPushCommand(data: PushData): void;
}

/** The commands themselves come with the server-commands work; until then none is run. */
export function createServerCommands(): ServerCommands {
  return {
    runPendingList: () => undefined,
    runPushCommand: () => undefined,
  };
}
