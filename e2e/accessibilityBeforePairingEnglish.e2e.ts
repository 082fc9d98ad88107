import { checkScreensBeforePairing } from './support/accessibilityCheck';
import { test } from './support/test';

// One language of the accessibility check a file, so the checks run side by side.
test('the screens before pairing pass the check in "en"', ({ app }) => checkScreensBeforePairing(app, 'en'));
