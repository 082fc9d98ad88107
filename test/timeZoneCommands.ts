import type { CDPSession } from 'playwright';
import type { BrowserCommand } from 'vitest/node';

// A browser-test command that puts the test file's page in a time zone of its
// own, so local dates and times are checked away from the machine's zone. The
// override lasts as long as its debugging session, which is kept per page.

const sessions = new Map<string, CDPSession>();

const setTimeZoneCommand: BrowserCommand<[timezoneId: string]> = async ({ context, page, sessionId }, timezoneId) => {
  let session = sessions.get(sessionId);
  if (!session) {
    session = await context.newCDPSession(page);
    sessions.set(sessionId, session);
  }
  await session.send('Emulation.setTimezoneOverride', { timezoneId });
};

const resetTimeZoneCommand: BrowserCommand<[]> = async ({ sessionId }) => {
  await sessions.get(sessionId)?.detach();
  sessions.delete(sessionId);
};

export const timeZoneCommands = { setTimeZone: setTimeZoneCommand, resetTimeZone: resetTimeZoneCommand };

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Puts the test file's page in the IANA time zone `timezoneId` until `resetTimeZone`. */
    setTimeZone: (timezoneId: string) => Promise<void>;
    resetTimeZone: () => Promise<void>;
  }
}
