import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createApp } from '../app';
import { redrawSelect } from '../render/restore/selectRedraw';
import { settled, startAccountScreen, stopAccountScreen, until } from './accountScreenTestBed';

afterEach(stopAccountScreen);

const paired = { deviceName: 'Tablet 3', UserName: 'demo', url: 'http://server.invalid' };

/** Opens the language screen, lets its zero-delay set-up run and waits until the stored language's texts are in force. */
async function openLanguageScreen(settings: Record<string, string> = {}) {
  const started = startAccountScreen(createApp, '/changeLanguage', { ...paired, ...settings });
  const select = await until(() => started.outlet.querySelector<HTMLSelectElement>('.app-language-select'));
  expect(select.options).toHaveLength(0);
  started.platform.clock.advance(0);
  await until(() => started.outlet.querySelector('.ts-control .item'));
  // The texts load after the screen is drawn; a choice made before they are in would race their switch.
  await until(() => started.app.translations.language === (settings.lang ?? 'en'));
  return { ...started, select, shown: () => started.outlet.querySelector('.ts-control .item')?.textContent };
}

/**
 * Taps the styled select and then the option of `value` once its list shows it. The list opens on the control's
 * focus, so the first tap is a real one, which focuses this test's page as a finger does, among the pages that
 * run side by side.
 */
async function tapOption(outlet: HTMLElement, value: string): Promise<void> {
  await userEvent.click(outlet.querySelector<HTMLElement>('.ts-control') as HTMLElement);
  (await until(() => outlet.querySelector<HTMLElement>(`.ts-dropdown .option[data-value="${value}"]`))).click();
}

it.for([
  [{}, 'en', 'English'],
  [{ lang: 'en' }, 'en', 'English'],
  [{ lang: 'ar' }, 'ar', 'العربية'],
] as const)('with the settings %j selects %s and shows %s', async ([settings, value, text]) => {
  const { select, shown } = await openLanguageScreen(settings);
  expect([...select.options].map((option) => [option.value, option.textContent])).toEqual([
    ['en', 'English'],
    ['ar', 'العربية'],
  ]);
  expect(select.value).toBe(value);
  expect(shown()).toBe(text);
});

it('choosing English after Arabic stores it, switches the texts and opens home left to right', async () => {
  const { outlet, platform, select } = await openLanguageScreen({ lang: 'ar' });
  expect(document.body.dir).toBe('rtl');
  await tapOption(outlet, 'en');
  expect(select.value).toBe('en');
  await until(() => outlet.querySelector('.screen[data-screen="home"]'));
  expect(platform.settings.get('lang')).toBe('en');
  expect(document.body.dir).toBe('ltr');
  expect(outlet.querySelector('.side-nav-left')).not.toBeNull();
});

it('choosing the language already selected does nothing', async () => {
  const { outlet, platform, select } = await openLanguageScreen({ lang: 'ar' });
  let changes = 0;
  select.addEventListener('change', () => changes++);
  await tapOption(outlet, 'ar');
  // A choice is handled in the click itself; a switch it started would be on its way within promise steps.
  await settled();
  expect(changes).toBe(0);
  expect(platform.settings.get('lang')).toBe('ar');
  expect(outlet.querySelector('.screen[data-screen="changeLanguage"]')).not.toBeNull();
});

it('redraws its styled face when code sets the select', async () => {
  const { select, shown } = await openLanguageScreen();
  select.value = 'ar';
  redrawSelect(select);
  expect(shown()).toBe('العربية');
});
