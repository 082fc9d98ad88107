import type { Page } from 'playwright-core';
import { expect } from './test';

// A sub-form's entries as a surveyor fills them: the entry dialog opened from its button, saved from its footer.

/** The entry dialog's save button. */
export const entrySaveButton = (page: Page) => page.locator('#footerButoon a');

/**
 * Opens entry n of sub-form `cid` once the form takes input (a resumed form is held until its answers are back),
 * and waits until the entry's save button takes presses (its stored values are back).
 */
export async function openEntry(page: Page, cid: string, n: number): Promise<void> {
  await page.locator('#surveyPage:not([aria-busy])').waitFor({ state: 'visible' });
  await page.locator(`#modal${cid}_${n}`).click();
  await page.locator('#demoModal').waitFor({ state: 'visible' });
  await expect.poll(() => entrySaveButton(page).getAttribute('aria-disabled')).toBeNull();
}

/** Saves the open entry and waits for the dialog to close. */
export async function saveEntry(page: Page): Promise<void> {
  await entrySaveButton(page).click();
  await page.locator('#demoModal').waitFor({ state: 'hidden' });
}

/** The stored text of an entry, as its hidden control in the answer form holds it. */
export const storedEntry = (page: Page, name: string) => page.locator(`#myform input[name="${name}"]`).inputValue();
