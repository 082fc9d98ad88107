import { afterEach, expect, it } from 'vitest';
import { createApp } from '../app';
import { startAccountScreen, stopAccountScreen, until } from './accountScreenTestBed';

afterEach(stopAccountScreen);

const helpSite = 'https://help.example.org/support';

it('shows its three cards; the first text names the default server, the last links the help site', async () => {
  const { outlet, app } = startAccountScreen(createApp, '/help', {}, { APP_HELP_SITE_URL: helpSite });
  await until(() => outlet.querySelector('.toolbar-title')?.textContent === 'Need help?');
  expect([...outlet.querySelectorAll('.help-heading')].map((heading) => heading.textContent)).toEqual(['Register', 'Scan QR Code', 'Product Support']);
  expect([...outlet.querySelectorAll<HTMLImageElement>('.help-picture')].map((picture) => picture.getAttribute('src'))).toEqual([
    'images/login-help.jpg',
    'images/qr-code-help.jpg',
    'images/support.jpg',
  ]);
  expect(outlet.querySelector('p.help-text')?.textContent).toContain(`Enter the URL of the application (${app.defaultServerAddress}) in the URL field`);
  expect(outlet.querySelector('.help-link')?.textContent).toBe(helpSite);
  expect(outlet.querySelector('.toolbar-title')?.textContent).toBe('Need help?');
  outlet.querySelector<HTMLElement>('.back-arrow')?.click();
  await until(() => outlet.querySelector('.screen[data-screen="wizard1"]'));
});

it('opens the help site in the plain in-app window when its link is tapped, online or offline', async () => {
  const { outlet, platform } = startAccountScreen(createApp, '/help', {}, { APP_HELP_SITE_URL: helpSite });
  const link = await until(() => outlet.querySelector<HTMLElement>('.help-link'));
  link.click();
  platform.network.goOffline();
  link.dispatchEvent(new TouchEvent('touchstart', { touches: [new Touch({ identifier: 1, target: link, clientX: 5, clientY: 5 })] }));
  link.dispatchEvent(new TouchEvent('touchend', { changedTouches: [new Touch({ identifier: 1, target: link, clientX: 5, clientY: 5 })], cancelable: true }));
  expect(platform.app.openedBrowsers).toEqual([
    { url: helpSite, options: { plain: true, closeButtonCaption: 'Cancel' } },
    { url: helpSite, options: { plain: true, closeButtonCaption: 'Cancel' } },
  ]);
});

it('leaves the support link out when the build names no help site', async () => {
  const { outlet } = startAccountScreen(createApp, '/help');
  await until(() => outlet.querySelector('.help-heading'));
  expect(outlet.querySelector('.help-link')).toBeNull();
  expect(outlet.querySelectorAll('.help-card')).toHaveLength(3);
});
