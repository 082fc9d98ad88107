/*
 * Checks the exact arguments passed to window.open, including "noopener", with a spy that is
 * restored after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createBrowserApp } from './browserApp';

afterEach(() => vi.restoreAllMocks());

it('opens an in-app browser page as a new window that cannot reach back into the app', () => {
  // The mocked null keeps a real window from opening.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  createBrowserApp().openInAppBrowser('https://server.test/Images/Uploads/QuestionImages/Manual-2019.txt', { plain: true, closeButtonCaption: 'Cancel' });
  expect(open).toHaveBeenCalledWith('https://server.test/Images/Uploads/QuestionImages/Manual-2019.txt', '_blank', 'noopener');
});
