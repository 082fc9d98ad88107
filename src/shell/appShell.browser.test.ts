/*
 * Starts the app through `createApp` on a fake platform and checks which screen the shell shows at
 * a cold start, on the back key, after tapped links and around the ready signal. Placeholder
 * screens stand in for every template, so no screen's own behaviour interferes. `start` wraps each
 * screen factory to note creations and departures in order, and the tests compare these lists with
 * the router's current state and the address. Document and URL hash are shared between tests, so
 * both are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import type { AppServices, AppScreenFactory } from '../appServices';
import { buildTimeConfig } from '../appConfig';
import { createBrowserDatabasePlatform } from '../platform/browser/browserDatabase';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { html, setMarkup } from '../ui/html';
import type { AddressBar } from './router/router';
import { ROUTES, type TemplateName } from './router/routeTable';
import { stateLink } from './router/screen';
import type { ScreenRegistry } from './router/screenHost';
import { placeholderScreen } from './screens/placeholderScreen';
import { settled } from '../../test/until';

const database = createBrowserDatabasePlatform('app-shell-test');
// The shell's behaviour, apart from the screens later work puts in: every template shows the placeholder.
const placeholders = Object.fromEntries(ROUTES.map((route): [TemplateName, AppScreenFactory] => [route.template, placeholderScreen])) as Record<TemplateName, AppScreenFactory>;
/**
 * A non-empty device name is what makes a device count as paired; without it the app opens the
 * landing page.
 */
const paired = { deviceName: 'Tablet 1' };

/**
 * `created` and `left` hold state names in the order of the events. `address` and `heading` are
 * functions because both change as the test navigates.
 */
interface Started {
  app: AppServices;
  platform: FakePlatform;
  created: string[];
  left: string[];
  address: () => string;
  outlet: HTMLElement;
  heading: () => string | null | undefined;
}

let outlets: HTMLElement[] = [];
afterEach(() => {
  outlets.forEach((outlet) => outlet.remove());
  outlets = [];
  // `replaceState` changes the hash without firing `hashchange`, so no app still listening reacts
  // to the clean-up.
  history.replaceState(null, '', '#');
});

/**
 * Keeps the address in a plain field, so tests that use it leave the browser's URL alone.
 * `onChange` registers nothing: an address typed by the user can only be tested with the hash.
 */
function memoryAddressBar(loadedAt: string): AddressBar & { path: string } {
  return { path: loadedAt, read() { return this.path; }, write(path) { this.path = path; }, onChange: () => undefined };
}

/**
 * Starts an app with the given settings and signals ready at once. Single screens can be swapped
 * through `options.screens`; a test about the time before the ready signal has to call `createApp`
 * itself.
 */
function start(settings: Record<string, string>, options: { loadedAt?: string; addressBar?: AddressBar | 'hash'; screens?: Partial<ScreenRegistry<AppServices>> } = {}): Started {
  const platform = createFakePlatform(database, { settings: new FakeSettings(settings) });
  const outlet = document.createElement('div');
  document.body.append(outlet);
  outlets.push(outlet);
  const created: string[] = [];
  const left: string[] = [];
  const recorded = Object.fromEntries(
    Object.entries({ ...placeholders, ...options.screens }).map(([template, create]) => [
      template,
      ((params, ctx) => {
        // Noted before the screen is built: a screen that opens another one while being created
        // must still come first in the list.
        created.push(ctx.state);
        const screen = create(params, ctx);
        // Notes the departure, then passes it on to the wrapped screen, which may have returned
        // nothing or have no `leave`.
        return { leave: () => (left.push(ctx.state), screen?.leave?.()) };
      }) satisfies AppScreenFactory,
    ]),
  ) as Record<TemplateName, AppScreenFactory>;
  const memory = memoryAddressBar(options.loadedAt ?? '');
  // With `undefined` the app falls back to its own address bar, which works on the URL hash.
  const addressBar = options.addressBar === 'hash' ? undefined : (options.addressBar ?? memory);
  const app = createApp(platform, buildTimeConfig({}), outlet, { addressBar, screens: recorded });
  platform.app.signalReady();
  return {
    app,
    platform,
    created,
    left,
    outlet,
    address: () => (addressBar ? memory.path : location.hash.slice(1)),
    heading: () => outlet.querySelector('.toolbar-title')?.textContent,
  };
}

describe('cold start', () => {
  it('of an unpaired device shows the landing page without creating home; the back key keeps it', async () => {
    const started = start({});
    expect(started.created).toEqual(['wizard1']);
    expect(started.heading()).toBe('wizard1');
    expect(started.address()).toBe('/page1');
    await settled();
    started.platform.app.pressBackKey();
    // The list is unchanged after the key press, so home was not even created for a moment.
    expect(started.created).toEqual(['wizard1']);
    expect(started.platform.app.closed).toBe(false);
  });

  it.each([
    ['paired in device mode', paired, 'home'],
    ['paired in kiosk mode', { ...paired, deviceMode: 'Kiosk' }, 'homeKiosk'],
    ['with an empty device name', { deviceName: '', deviceMode: 'Kiosk' }, 'wizard1'],
  ])('%s shows %s', (_name, settings, state) => {
    const started = start(settings);
    expect(started.created).toEqual([state]);
    expect(started.outlet.querySelector(`.screen[data-screen="${state}"] .toolbar.iphone-header`)).not.toBeNull();
  });

  it('at an unknown address lands on home and shows it in the URL hash, then follows a typed address', async () => {
    // This address stops after the id, while the deep address further down spells out its
    // remaining parameters as segments, even empty ones. It therefore matches no route.
    history.replaceState(null, '', '#/SurveyPreview/12');
    const started = start(paired, { addressBar: 'hash' });
    expect(started.created).toEqual(['home']);
    expect(location.hash).toBe('#/home');
    location.hash = '#/staging/4';
    // The browser reports a changed hash asynchronously, so the router is polled until it has
    // followed.
    await expect.poll(() => started.app.router.current()).toEqual({ state: 'staging', params: { id: '4' } });
    started.app.router.back();
    expect(location.hash).toBe('#/home');
    // Going back builds home a second time; the first instance is not kept.
    expect(started.created).toEqual(['home', 'staging', 'home']);
  });

  it('at a deep address opens it with its parameters', () => {
    const started = start(paired, { loadedAt: '/SurveyPreview/12/aa//' });
    expect(started.created).toEqual(['SurveyPreview']);
    // The placeholder prints each parameter in a `dd`. The two trailing slashes yield empty
    // strings for the last two parameters, not missing ones.
    expect([...started.outlet.querySelectorAll('dd')].map((value) => value.textContent)).toEqual(['12', 'aa', '', '']);
  });
});

describe('back key', () => {
  // Lists only the states that differ from the usual outcome; a state not named here is expected
  // to go back.
  const outcome: Record<string, 'closes' | 'stays' | 'back'> = { home: 'closes', exit: 'closes', SurveyPreview: 'stays', SurveyPreviewKiosk: 'stays' };
  // `draft` is left out because every case starts there: opening it again could not be told apart
  // from going back to it.
  const states = ROUTES.map((route) => route.state).filter((state) => state !== 'draft');

  it.each(states)('on %s', async (state) => {
    const started = start(paired, { loadedAt: '/draft' });
    await settled();
    // One set of parameters serves all routes, whichever of them a route uses.
    started.app.router.open(state, { id: '1', localeid: 'aa' });
    expect(started.app.router.current()?.state).toBe(state);
    started.platform.app.pressBackKey();
    // For example, `home` must close the app and remain current, `SurveyPreview` must do neither
    // closing nor leaving, and `staging` must return to `draft`.
    const expected = outcome[state] ?? 'back';
    expect(started.platform.app.closed).toBe(expected === 'closes');
    expect(started.app.router.current()?.state).toBe(expected === 'back' ? 'draft' : state);
  });

  it('in kiosk mode goes back to home, whose guard opens the kiosk home again', async () => {
    const started = start({ ...paired, deviceMode: 'Kiosk' });
    await settled();
    started.platform.app.pressBackKey();
    expect(started.app.router.current()?.state).toBe('homeKiosk');
    expect(started.platform.app.closed).toBe(false);
  });
});

describe('screens', () => {
  // Empty parameters on a reload mean the current ones: 12, 3 and 8 are carried over, and the
  // `resultid` that was never given shows as empty.
  it('re-opened with reload and no parameters are created anew with the same parameters', () => {
    const started = start(paired);
    started.app.router.open('SurveyPreview', { id: '12', localeid: '3', draftid: '8' });
    const first = started.outlet.firstElementChild;
    started.app.router.open('SurveyPreview', {}, { reload: true });
    expect(started.created).toEqual(['home', 'SurveyPreview', 'SurveyPreview']);
    expect(started.left).toEqual(['home', 'SurveyPreview']);
    // The same state with the same parameters would look alike, so the element's identity is what
    // proves a new screen; the single child shows that the old one was removed.
    expect(started.outlet.firstElementChild).not.toBe(first);
    expect(started.outlet.children).toHaveLength(1);
    expect([...started.outlet.querySelectorAll('dd')].map((value) => value.textContent)).toEqual(['12', '3', '8', '']);
  });

  it('open the state a tapped link names, with its parameters and reload', () => {
    const linking: AppScreenFactory = (_params, ctx) =>
      setMarkup(
        ctx.root,
        html`<button id="to-staging" ${stateLink('staging', { id: '7' })}><span>Staging</span></button>
          <a id="to-home" ${stateLink('home', {}, { reload: true })}>Home</a>
          <a id="to-nowhere" data-state="notificationPreview">Nowhere</a>`,
      );
    const started = start(paired, { loadedAt: '/survey', screens: { 'templates/survey': linking } });
    // This state leads to no screen here; the tap must leave the survey screen as it is and not
    // throw.
    started.outlet.querySelector<HTMLElement>('#to-nowhere')?.click();
    expect(started.created).toEqual(['survey']);
    // The tap lands on the `span` inside the button, so the link has to be found from an enclosing
    // element.
    started.outlet.querySelector<HTMLElement>('#to-staging span')?.click();
    expect(started.app.router.current()).toEqual({ state: 'staging', params: { id: '7' } });
    started.app.router.back();
    // Queried again after going back, because the survey screen has been created anew and the
    // earlier elements are gone.
    started.outlet.querySelector<HTMLElement>('#to-home')?.click();
    expect(started.created).toEqual(['survey', 'staging', 'survey', 'home']);
  });

  // The survey screen opens `staging` before its factory has returned. It must still be left,
  // although it was replaced before it was complete, and its late return must not push `staging`
  // out. Opening `draft` afterwards then leaves `staging` alone, so each departure appears once.
  it('that open another screen while being created are left, and the other one stays', () => {
    const redirecting: AppScreenFactory = (_params, ctx) => {
      ctx.services.router.open('staging', { id: '2' });
      return {};
    };
    const started = start(paired, { loadedAt: '/survey', screens: { 'templates/survey': redirecting } });
    started.app.router.open('draft');
    expect(started.created).toEqual(['survey', 'staging', 'draft']);
    expect(started.left).toEqual(['survey', 'staging']);
    expect(started.heading()).toBe('draft');
  });

  it('wait for the ready signal, run at once after it, and not at all once replaced', async () => {
    const ran: string[] = [];
    const waiting: AppScreenFactory = (_params, ctx) => ctx.whenReady(() => ran.push(ctx.state));
    // Built by hand because `start` signals ready immediately, while this test needs screens
    // created before the signal.
    const platform = createFakePlatform(database, { settings: new FakeSettings(paired) });
    const outlet = document.createElement('div');
    outlets.push(outlet);
    const app = createApp(platform, buildTimeConfig({}), outlet, {
      addressBar: memoryAddressBar('/survey'),
      screens: { ...placeholders, 'templates/survey': waiting, 'templates/Drafts': waiting },
    });
    app.router.open('draft');
    app.router.open('survey');
    expect(ran).toEqual([]);
    platform.app.signalReady();
    await settled();
    // Three screens were waiting: survey, draft and survey again. Only the last is still shown, so
    // one entry is expected and not three.
    expect(ran).toEqual(['survey']);
    app.router.open('draft');
    // There is no waiting between opening and checking: after the signal the callback runs within
    // the `open` call.
    expect(ran).toEqual(['survey', 'draft']);
  });
});

describe('main page', () => {
  it('applies the stored app language to the body direction', async () => {
    const arabic = start({ lang: 'ar' });
    await expect.poll(() => document.body.dir).toBe('rtl');
    expect(arabic.app.translations.language).toBe('ar');
    // The second start has no stored language and must turn the body back to `ltr`; both apps
    // share one body, so the value left by the first would otherwise remain.
    start({});
    await expect.poll(() => document.body.dir).toBe('ltr');
  });
});
