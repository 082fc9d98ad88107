/*
 * Drives a real Router over fake settings and an in-memory address bar, and checks the screens it
 * shows, the address it writes and the history it keeps. Each test builds its own router through
 * setUp, which already opens the first screen, so the expectations either include that screen or
 * skip it with slice(1). Changing the settings midway shows that guards read them afresh on every
 * navigation.
 */
import { describe, expect, it } from 'vitest';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { createAccessFac } from './accessFac';
import { Router, type AddressBar } from './router';
import type { RouteParams } from './routeTable';

/**
 * `loadedAt` is the path present before the router starts. The default "" matches no route and so
 * takes the fallback to home, whose guard picks the first screen.
 */
function setUp(settings: Record<string, string> = {}, loadedAt = '') {
  const store = new FakeSettings(settings);
  const shown: { state: string; params: RouteParams }[] = [];
  let address = loadedAt;
  // Does nothing until start() registers the router's handler through onChange.
  let changeAddress: (path: string) => void = () => undefined;
  const addressBar: AddressBar = {
    read: () => address,
    write: (path) => (address = path),
    onChange: (handler) => (changeAddress = handler),
  };
  const router = new Router({ access: createAccessFac(store), addressBar, show: (route, params) => shown.push({ state: route.state, params }) });
  router.start();
  return {
    router,
    store,
    shown,
    states: () => shown.map((screen) => screen.state),
    address: () => address,
    // Stands for a change from outside the router: the address is already new when the handler
    // runs, unlike write, which calls no handler.
    typeAddress: (path: string) => {
      address = path;
      changeAddress(path);
    },
  };
}

const paired = { deviceName: 'Tablet 1' };

describe('cold start and guards', () => {
  // The fallback places home as the first entry, then its guard may redirect. The mode is compared
  // exactly, so "kiosk" in lower case still opens home.
  it.each([
    ['unpaired', {}, 'wizard1', '/page1'],
    ['paired with an empty name', { deviceName: '' }, 'wizard1', '/page1'],
    ['paired in device mode', paired, 'home', '/home'],
    ['paired in kiosk mode', { ...paired, deviceMode: 'Kiosk' }, 'homeKiosk', '/homeKiosk'],
    ['paired with mode "kiosk" in another case', { ...paired, deviceMode: 'kiosk' }, 'home', '/home'],
  ])('%s: the empty address opens only %s', (_name, settings, state, address) => {
    const app = setUp(settings);
    expect(app.states()).toEqual([state]);
    expect(app.address()).toBe(address);
  });

  it('lets only a paired device into the kiosk home, whatever its mode', () => {
    expect(setUp({}, '/homeKiosk').states()).toEqual(['wizard1']);
    expect(setUp(paired, '/homeKiosk').states()).toEqual(['homeKiosk']);
  });

  it('an unmatched address falls back to home in place of the current entry', () => {
    const app = setUp(paired, '/survey');
    // Two segments fit neither survey pattern, so home overwrites the /survey entry. The history
    // then holds one entry, and the step back below has nowhere to go.
    app.typeAddress('/SurveyPreview/12');
    expect(app.states()).toEqual(['survey', 'home']);
    app.router.back();
    expect(app.states()).toEqual(['survey', 'home']);
  });

  it('opens the chooser for a locale and the answering screen, reloaded with only the id, without one', () => {
    const app = setUp(paired, '/survey');
    app.router.open('LanguageBeforePreview', { id: '12', localeid: 'aa' });
    // The empty localeid is given explicitly, so it replaces the "aa" kept from the shown chooser.
    // The guard then redirects with the id alone.
    app.router.open('LanguageBeforePreview', { id: '12', localeid: '' });
    app.router.open('LanguageBeforePreviewKiosk', { id: '4' });
    expect(app.shown.slice(1)).toEqual([
      { state: 'LanguageBeforePreview', params: { id: '12', localeid: 'aa' } },
      { state: 'SurveyPreview', params: { id: '12', localeid: '', draftid: '', resultid: '' } },
      { state: 'SurveyPreviewKiosk', params: { id: '4', localeid: '' } },
    ]);
  });
});

describe('opening states', () => {
  it('defaults an absent or empty id to "all" and other parameters to empty', () => {
    const app = setUp(paired);
    app.router.open('SurveyPreview', { localeid: '3' });
    app.router.open('staging', { id: '' });
    expect(app.shown.slice(1).map((screen) => screen.params)).toEqual([{ id: 'all', localeid: '3', draftid: '', resultid: '' }, { id: 'all' }]);
    expect(app.address()).toBe('/staging/all');
  });

  it('re-opening the shown state keeps the parameters not given; with reload it is created anew', () => {
    const app = setUp(paired);
    app.router.open('SurveyPreview', { id: '12', localeid: '3', draftid: '8' });
    // Only resultid is given; the rest is kept from the shown screen. The path changes, so this
    // shows a new screen without reload, whereas the next call has the same path and needs it.
    app.router.open('SurveyPreview', { resultid: '5' });
    app.router.open('SurveyPreview', {}, { reload: true });
    expect(app.shown.slice(1).map((screen) => screen.params)).toEqual([
      { id: '12', localeid: '3', draftid: '8', resultid: '' },
      { id: '12', localeid: '3', draftid: '8', resultid: '5' },
      { id: '12', localeid: '3', draftid: '8', resultid: '5' },
    ]);
  });

  it('does nothing for the shown screen with the same parameters, or for an unknown state', () => {
    const app = setUp(paired);
    app.router.open('home');
    app.router.open('notificationPreview', { id: '1' });
    expect(app.states()).toEqual(['home']);
  });

  it('a guard redirect takes the reload of the request: home reloaded re-creates the kiosk home', () => {
    const app = setUp({ ...paired, deviceMode: 'Kiosk' });
    app.router.open('home');
    // Both calls are redirected to the kiosk home already shown. The plain one stops at the equal
    // path; this one passes its reload on through the redirect and shows the screen again.
    app.router.open('home', {}, { reload: true });
    expect(app.states()).toEqual(['homeKiosk', 'homeKiosk']);
  });
});

describe('history', () => {
  it('a step back re-runs the guard of the entry it returns to', () => {
    const unpaired = setUp();
    // The cold start left two entries, home and wizard1. Going back pops wizard1, home's guard
    // redirects and pushes it again, so the stack returns to two entries however often this is
    // repeated, and the unchanged path shows nothing new.
    unpaired.router.back();
    unpaired.router.back();
    expect(unpaired.states()).toEqual(['wizard1']);
    expect(unpaired.address()).toBe('/page1');

    const kiosk = setUp({ ...paired, deviceMode: 'Kiosk' });
    kiosk.router.back();
    expect(kiosk.states()).toEqual(['homeKiosk']);
    expect(kiosk.router.current()?.state).toBe('homeKiosk');
  });

  it('goes back through the screens opened, with their parameters, and stops at the first entry', () => {
    const app = setUp(paired);
    app.router.open('survey');
    app.router.open('staging', { id: '3' });
    // Repeats the path on top of the history, so it adds no entry and shows nothing. Of the three
    // steps back, the first reaches survey, the second home, and the third does nothing.
    app.router.open('staging', { id: '3' });
    app.router.back();
    app.router.back();
    app.router.back();
    expect(app.states()).toEqual(['home', 'survey', 'staging', 'survey', 'home']);
  });

  it('a guard that opens the next screen in the meantime is honoured on the way back', () => {
    const app = setUp(paired);
    app.router.open('survey');
    // Unpairs the device after home was entered, so the guard that passed at the start now sends
    // the step back to wizard1.
    app.store.set('deviceName', '');
    app.router.back();
    expect(app.states()).toEqual(['home', 'survey', 'wizard1']);
  });
});

describe('pushed payloads', () => {
  const payload = JSON.stringify({ type: 'webhook', id: '12', config: '[{"name":"Ada"}]' });

  it('stay out of the address but reach the screen on open, reload and a step back', () => {
    const app = setUp(paired);
    // The URL gets a short key, here m1, and the payload itself stays in the router's memory under
    // that key.
    app.router.open('SurveyPreviewWebhook', { id: '12', payload }, { reload: true });
    expect(app.address()).not.toContain('Ada');
    expect(app.address()).toMatch(/^\/SurveyPreview\/12\/[^/]+$/);
    // With no payload given, the key kept from the shown screen is reused rather than stored as a
    // new value, so it still resolves to the same text.
    app.router.open('SurveyPreviewWebhook', {}, { reload: true });
    app.router.open('survey');
    app.router.back();
    const webhookScreens = app.shown.filter((screen) => screen.state === 'SurveyPreviewWebhook');
    expect(webhookScreens.map((screen) => screen.params)).toEqual(Array(3).fill({ id: '12', payload }));
  });

  it('an address with a key this run never issued gives an empty payload', () => {
    // The router's memory starts empty, so m99 finds nothing there; the screen still opens, with
    // an empty payload.
    const app = setUp(paired, '/SurveyPreview/12/m99');
    expect(app.shown).toEqual([{ state: 'SurveyPreviewWebhook', params: { id: '12', payload: '' } }]);
  });
});

describe('listeners', () => {
  it('hear of each screen shown, a guard\'s target in place of the request, and not of a re-open that shows nothing new', () => {
    const app = setUp(paired, '/survey');
    const heard: string[] = [];
    // Registered after the cold start, so the first survey screen is not heard.
    app.router.onShown((shown) => heard.push(shown.state));
    app.router.open('homeKiosk');
    app.router.open('survey');
    app.router.open('survey');
    app.router.open('survey', {}, { reload: true });
    expect(heard).toEqual(['homeKiosk', 'survey', 'survey']);
    app.store.set('deviceMode', 'Kiosk');
    // The listener runs only once a guard has let a screen through, so it hears homeKiosk and
    // never the home that was asked for.
    app.router.open('home');
    expect(heard.at(-1)).toBe('homeKiosk');
  });
});
