import type { BrowserCommand } from 'vitest/node';

// Browser-test commands that type as a phone's on-screen keyboard does: every key-down carries
// key code 229 and no key, and the text arrives as an insertion or a composition, not as key presses.

type PhoneInput = 'typed' | 'composed' | 'pasted';

const phoneKeyDown = { type: 'rawKeyDown', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229, key: 'Unidentified' } as const;

const typeOnPhoneKeyboardCommand: BrowserCommand<[text: string, input: PhoneInput]> = async ({ page, context, frame }, text, input) => {
  const session = await context.newCDPSession(page);
  try {
    if (input === 'pasted') {
      // A paste from the keyboard's clipboard bar: one insertion from the clipboard, no key with a code.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await (await frame()).evaluate((copied) => navigator.clipboard.writeText(copied), text);
      await session.send('Input.dispatchKeyEvent', { ...phoneKeyDown, commands: ['paste'] });
      return;
    }
    for (const character of text) {
      await session.send('Input.dispatchKeyEvent', phoneKeyDown);
      if (input === 'composed') {
        await session.send('Input.imeSetComposition', { text: character, selectionStart: 1, selectionEnd: 1 });
      }
      await session.send('Input.insertText', { text: character });
      await session.send('Input.dispatchKeyEvent', { ...phoneKeyDown, type: 'keyUp' });
    }
  } finally {
    await session.detach();
  }
};

export const phoneKeyboardCommands = { typeOnPhoneKeyboard: typeOnPhoneKeyboardCommand };

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Types `text` into the focused control as a phone keyboard sends it, or pastes it there from the clipboard. */
    typeOnPhoneKeyboard: (text: string, input: PhoneInput) => Promise<void>;
  }
}
