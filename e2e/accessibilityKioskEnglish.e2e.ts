import { checkKioskScreens } from './support/accessibilityCheck';
import { test } from './support/test';

// One language of the accessibility check a file, so the checks run side by side.
test('the kiosk home and the kiosk answering page pass the check in "en"', ({ app, control }) => checkKioskScreens(app, control, 'en'));
