/*
 * Checks text binding and the right-to-left sheets against a real document. page() builds a small
 * screen, puts English in force and binds the body; a test then switches language or inserts
 * markup and reads the result through shown() or the style elements. The unbind function goes into
 * the shared detach, which the hook after each test calls. A switch has updated the bound texts by
 * the time use resolves, but inserted markup is translated by a mutation observer, so those tests
 * await settled() first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslations } from './appTranslations';
import { CheckLanguage, removeRtlSheets } from './checkLanguage';
import { settled } from '../../test/until';

const SCREEN = `<main id="screen">
  <h1 data-i18n="Register"></h1>
  <input data-i18n-placeholder="Username">
  <i class="back-arrow" data-i18n-icon="chevron-left"></i>
  <p class="help-text" data-i18n="Next"></p>
</main>`;

function shown() {
  const main = document.querySelector('#screen')!;
  return {
    dir: document.body.dir,
    title: main.querySelector('h1')!.textContent,
    placeholder: main.querySelector('input')!.placeholder,
    icon: main.querySelector('i')!.dataset.icon,
    untranslated: main.querySelector('p')!.textContent,
  };
}

/**
 * Starts as a no-op so the hook can call it even when page() fails before it binds anything.
 */
let detach = () => {};

async function page() {
  document.body.innerHTML = SCREEN;
  const translations = new AppTranslations({ defaultServerAddress: 'https://surveys.example' });
  // English has to be in force before attach, which renders at once from the current table.
  await translations.use('en');
  detach = translations.attach(document.body);
  const checkLanguage = new CheckLanguage(translations, () => document.querySelector('#screen')!);
  return { translations, checkLanguage, main: document.querySelector('#screen')! };
}

// The body outlives each test, so a binding left on it would keep translating the next test's
// screen.
afterEach(() => {
  detach();
  document.body.innerHTML = '';
  // The direction sits on the body element itself, so emptying its content does not reset it.
  document.body.removeAttribute('dir');
});

describe('language switch on a shown screen', () => {
  it('flips every bound text and the page direction in the same step', async () => {
    const { translations } = await page();
    expect(shown()).toEqual({ dir: 'ltr', title: 'Register', placeholder: 'Username', icon: 'chevron-left', untranslated: 'Next' });
    let seenBySwitchListener: ReturnType<typeof shown> | null = null;
    // Listeners run in the order they were added and attach added its own first, so this one sees
    // the finished switch.
    translations.onChange(() => (seenBySwitchListener = shown()));
    await translations.use('ar');
    const arabic = { dir: 'rtl', title: 'تسجيل', placeholder: 'اسم المستخدم', icon: 'chevron-right', untranslated: 'Next' };
    expect(seenBySwitchListener).toEqual(arabic);
    expect(getComputedStyle(document.querySelector('h1')!).direction).toBe('rtl');
    await translations.use('en');
    expect(shown()).toMatchObject({ dir: 'ltr', title: 'Register' });
  });

  it('translates markup inserted after the switch', async () => {
    const { translations, main } = await page();
    await translations.use('ar');
    main.insertAdjacentHTML('beforeend', '<button data-i18n="Cancel"></button>');
    await settled();
    expect(main.querySelector('button')!.textContent).toBe('إلغاء');
  });

  it('sets texts as text, never as markup', async () => {
    const { main } = await page();
    // No table has this key, so t returns the key itself, and the binding writes it through
    // textContent.
    main.insertAdjacentHTML('beforeend', '<span data-i18n="<img src=x>"></span>');
    await settled();
    expect(main.querySelector('span')!.textContent).toBe('<img src=x>');
    expect(main.querySelector('img')).toBeNull();
  });
});

describe('Checkrtl', () => {
  const sheetIds = (main: Element) => [...main.querySelectorAll('style')].map((sheet) => sheet.id);

  it('adds nothing in English', async () => {
    const { checkLanguage, main } = await page();
    checkLanguage.Checkrtl();
    expect(sheetIds(main)).toEqual([]);
  });

  it('appends both sheets at each call in Arabic, and they stay after a switch back to English', async () => {
    const { translations, checkLanguage, main } = await page();
    await translations.use('ar');
    checkLanguage.Checkrtl();
    checkLanguage.Checkrtl();
    expect(sheetIds(main)).toEqual(['General-rtl', 'widgets-rtl', 'General-rtl', 'widgets-rtl']);
    expect(getComputedStyle(main.querySelector('.help-text')!).textAlign).toBe('right');
    // A switch changes texts and direction but leaves the sheets, so two calls times two sheets
    // still gives 4.
    await translations.use('en');
    expect(document.body.dir).toBe('ltr');
    expect(sheetIds(main)).toHaveLength(4);
    removeRtlSheets(main);
    expect(sheetIds(main)).toEqual([]);
  });
});
