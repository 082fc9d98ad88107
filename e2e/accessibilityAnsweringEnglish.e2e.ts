import { checkAnsweringPages } from './support/accessibilityCheck';
import { test } from './support/test';

// One language of the accessibility check a file, so the checks run side by side.
test('an answering page of every kind of question and a sub-form entry pass the check in "en"', ({ app, control }) => checkAnsweringPages(app, control, 'en'));
