import type { PushData } from '../platform/types';
import { CommandRunner, type CommandRunnerDeps } from './commands/commandRunner';

/** Runs the commands the server sends: the pending list asked for at start-up, and push messages. */
export interface ServerCommands {
  /** The reply body of the pending-command request, a JSON list of pending commands. */
  runPendingList(replyBody: string): void;
  /** A received push message's data map, the command itself. */
  runPushCommand(data: PushData): void;
}

export function createServerCommands(deps: CommandRunnerDeps): ServerCommands {
  return new CommandRunner(deps);
}
