/*
 * Guards the fixtures themselves, without starting a server. The sample catalogue is built once
 * and only read: its form definitions go through the app's own parser, and their raw JSON is then
 * searched for question kinds, question ids and picture names, which are compared with the app's
 * field types and the list of served files.
 */
import { expect, test } from 'vitest';
import { FIELD_TYPES } from '../src/render/definition/formDefinition';
import { parseFormData } from '../src/render/definition/parseFormData';
import { sampleCatalogue, serverFiles } from '../test/fixtures';
import type { SurveyDefinition } from '../test/fixtures';

// The fixture surveys are what the app reads in the end-to-end tests: they
// must parse as the app parses them and together hold every question kind.

const bundles = sampleCatalogue();

test('every fixture survey and translation parses as the app reads definitions', () => {
  for (const bundle of bundles) {
    expect(parseFormData(bundle.survey.FormData).ok, `survey ${bundle.survey.SurveyID}`).toBe(true);
    for (const translation of bundle.translations ?? []) expect(parseFormData(translation.FormData).ok).toBe(true);
  }
});

test('the fixture surveys together hold every question kind', () => {
  // Kinds are pooled over all surveys, so a kind needs to occur in just one of them.
  const kinds = new Set(bundles.flatMap((bundle) => (JSON.parse(bundle.survey.FormData) as SurveyDefinition).fields.map((field) => field.field_type)));
  // Comparing the missing kinds with an empty list makes a failure name them.
  expect([...FIELD_TYPES].filter((kind) => !kinds.has(kind))).toEqual([]);
});

test('a translation holds the same questions as its survey', () => {
  for (const bundle of bundles) {
    // The ids are compared as ordered lists, so a translation that reorders its questions fails
    // too.
    const cids = (definition: string) => (JSON.parse(definition) as SurveyDefinition).fields.map((field) => field.cid);
    for (const translation of bundle.translations ?? []) expect(cids(translation.FormData)).toEqual(cids(bundle.survey.FormData));
  }
});

test('every picture that a fixture names is on the server', () => {
  // Matching is exact, so the mix of "/images" and "/Images" in the paths below is deliberate and
  // must agree with the fixtures' own paths.
  const files = new Set(serverFiles.map((file) => file.path));
  const named: string[] = [];
  for (const { survey, kiosk } of bundles) {
    if (survey.Logo) named.push(`/images/Uploads/SurveyLogo/${survey.Logo}`);
    for (const slide of kiosk?.Slides ?? []) named.push(`/images/Uploads/Slides/${slide.SlideImage}`);
    for (const field of (JSON.parse(survey.FormData) as SurveyDefinition).fields) {
      if (field.field_options.image) named.push(`/Images/Uploads/QuestionImages/${field.field_options.image}`);
      for (const option of field.field_options.options ?? []) if (option.option_img) named.push(`/Images/Uploads/Temp/${option.option_img}`);
    }
  }
  expect(named.filter((path) => !files.has(path))).toEqual([]);
});
