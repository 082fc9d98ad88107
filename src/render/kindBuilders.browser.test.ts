import { afterEach, expect, it } from 'vitest';
import { FIELD_TYPES } from './definition/formDefinition';
import { questions } from './testing/renderFixtures';
import { renderInPage } from './testing/renderInPage';

afterEach(() => document.body.replaceChildren());

const options = [
  { label: 'Row A', checked: true, ranking: false },
  { label: 'Good', checked: false, ranking: true },
];

// A kind whose markup closes more or fewer elements than it opens moves the questions after it out of their page.
it.each(FIELD_TYPES.filter((kind) => kind !== 'page_break'))('keeps the question after a %s question in the same page', async (kind) => {
  const form = await renderInPage(
    questions(
      { cid: 'c1', field_type: 'page_break', label: '', field_options: {} },
      { cid: 'c2', field_type: kind, label: 'Asked', field_options: { description: null, options, maxlength: 3, fields: [] } },
      { cid: 'c3', field_type: 'text', label: 'After', field_options: { description: null } },
    ),
  );
  expect(form.querySelector('#page_1 #skip_c1 #skip_c3')).not.toBeNull();
});
