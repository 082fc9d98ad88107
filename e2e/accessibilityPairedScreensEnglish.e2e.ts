import { checkPairedScreens } from './support/accessibilityCheck';
import { test } from './support/test';

// One language of the accessibility check a file, so the checks run side by side.
test('the paired screens, their lists and previews pass the check in "en"', ({ app, control }) => checkPairedScreens(app, control, 'en'));
