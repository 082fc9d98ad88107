/*
 * Runs the landing page of the whole app in a real browser and checks its picture cycle, its
 * language toggle and where its buttons lead. Each test starts the app at `/page1` through the
 * account test bed, waits until the page has rendered and reads the DOM; `stopAccountScreen`
 * tidies up after each. Since screens and translations arrive asynchronously, `until` polls for a
 * state before anything is asserted.
 */
import { afterEach, expect, it } from 'vitest';
import { createApp } from '../app';
import { startAccountScreen, stopAccountScreen, until } from './accountScreenTestBed';

afterEach(stopAccountScreen);

const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent);

it('cycles its six pictures every 36 s, each starting 6 s after the one before, in by 8 %, held until 17 %, out by 22 %', async () => {
  const { outlet } = startAccountScreen(createApp, '/page1');
  const pictures = await until(() => {
    const found = [...outlet.querySelectorAll<HTMLElement>('.landing-picture')];
    return found.length > 0 && found;
  });
  expect(pictures.map((picture) => picture.style.backgroundImage)).toEqual([1, 2, 3, 4, 5, 6].map((k) => `url("images/bg/bg${k}.jpg")`));
  // The turns overlap: the first picture starts to fade at 17 % of 36 s, 6.12 s, while the second
  // has been coming in since 6 s. The first is gone at 7.92 s and the second is full at 8.88 s.
  for (const [index, picture] of pictures.entries()) {
    const [turn] = picture.getAnimations();
    const timing = turn.effect?.getTiming();
    expect({ duration: timing?.duration, delay: timing?.delay, iterations: timing?.iterations }).toEqual({ duration: 36_000, delay: index * 6_000, iterations: Infinity });
    const frames = (turn.effect as KeyframeEffect).getKeyframes().map((frame) => [frame.computedOffset, Number(frame.opacity)]);
    expect(frames).toEqual([
      [0, 0],
      [0.08, 1],
      [0.17, 1],
      [0.22, 0],
      [1, 0],
    ]);
  }
});

it('first start is English with the toggle offering Arabic; the toggle turns the page Arabic and right to left, and back', async () => {
  const { outlet, platform } = startAccountScreen(createApp, '/page1');
  // Looked up anew at each use, because a language switch reopens the page with `reload` and so
  // replaces the button.
  const toggle = () => outlet.querySelector<HTMLElement>('.landing-language');
  // The English table has loaded once the help link reads its entry rather than its key.
  await until(() => outlet.querySelector('.landing-links')?.textContent?.includes('Need help?'));
  expect(texts(outlet, '.landing-action')).toEqual(['Register', 'LOG IN', 'Demo']);
  expect(texts(outlet, '.landing-links > *')).toEqual(['عربى', ' | ', 'Need help?']);
  expect(document.body.dir).toBe('ltr');

  toggle()?.click();
  await until(() => toggle()?.textContent === 'English');
  expect(platform.settings.get('lang')).toBe('ar');
  expect(document.body.dir).toBe('rtl');
  expect(texts(outlet, '.landing-action')).toEqual(['تسجيل', 'تسجيل الدخول', 'حساب تجريبي']);
  expect(outlet.querySelectorAll('style#General-rtl, style#widgets-rtl')).toHaveLength(2);

  toggle()?.click();
  await until(() => toggle()?.textContent === 'عربى');
  expect(platform.settings.get('lang')).toBe('en');
  expect(document.body.dir).toBe('ltr');
  // The right-to-left style sheets must go again, or they would still shape the English page.
  expect(outlet.querySelectorAll('style#General-rtl')).toHaveLength(0);
});

// `it.for` hands over each row as one array, hence the destructured first parameter.
it.for([
  ['Register', 'register'],
  ['LOG IN', 'wizard4'],
  ['Demo', 'Demosurvey'],
  ['Need help?', 'wizardhelp'],
])('"%s" opens %s', async ([text, state]) => {
  const { outlet } = startAccountScreen(createApp, '/page1');
  const button = await until(() => [...outlet.querySelectorAll<HTMLElement>('.landing button')].find((candidate) => candidate.textContent === text));
  button.click();
  await until(() => outlet.querySelector(`.screen[data-screen="${state}"]`));
});
