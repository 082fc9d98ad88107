/*
 * Test support that puts an answering page with sub-forms into the document and works its buttons
 * as a user would. openSubformPage parses the given fields, renders them on a fake platform and
 * returns helpers tied to that page, so a test can add a row, open an entry, save it and read the
 * answers back. openEntry, save and add also advance the page's fake clock, which the test can
 * reach through platform. drawEntry is the shorter route: it draws one entry's inner questions
 * straight into the document, without the device renderer or the dialog.
 */
import { vi } from 'vitest';
import { defineCaptureWidgets } from '../../media/captureWidgets';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { ValidateForm } from '../../render/answers/validateForm';
import { serialiseForm } from '../../render/answers/answerList';
import { parseFormData } from '../../render/definition/parseFormData';
import { defineFormWidgets } from '../../render/formWidgets';
import { defineStoredAnswerRestores } from '../../render/restore/storedAnswerRestores';
import type { AnsweringScreenContext } from '../../render/screenState';
import { testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { testDeviceRenderer } from '../../render/testing/testDeviceRenderer';
import { defineOptionValidationWidget } from '../../rules/optionvalidation/optionValidationWidget';
import { defineTypingWidgets } from '../../rules/typing/typingWidgets';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import type { LookupMap } from '../../lookup/lookupMap';
import { SharedProperties } from '../../shell/sharedProperties';
import { defineCurrencyWidget } from '../../widgets/currencyWidget';
import { defineLookupWidgets } from '../../widgets/lookupWidgets';
import { defineSubformWidget } from '../subformWidget';
import { defineChoiceWidgets } from '../../widgets/choiceWidgets';
import { defineDateWidgets } from '../../widgets/dateWidgets';
import { defineRatingWidgets } from '../../widgets/rating/ratingWidgets';
import { defineCountryWidget } from '../../widgets/country/countryWidget';
import { entryQuestionsMarkup } from '../entryQuestions';
import { setMarkup } from '../../ui/html';
import { SeededRandom } from '../../platform/fake/seededRandom';
import { questions, testRenderContext } from '../../render/testing/renderFixtures';
import type { RenderContextInputs } from '../../render/renderContext';

// These calls run once, on import, so they are done before a test can call either exported
// function.
defineFormWidgets();
defineStoredAnswerRestores();
defineTypingWidgets();
defineOptionValidationWidget();
defineLookupWidgets();
defineCurrencyWidget();
defineCaptureWidgets();
defineChoiceWidgets();
defineDateWidgets();
defineRatingWidgets();
defineCountryWidget();
defineSubformWidget();

/** The answering page's parts the sub-form widget works with, as the page template holds them. */
const pageMarkup =
  '<div id="main" dir="ltr"><form id="myform"><div id="FieldContent"></div></form><button id="sbtn">Submit</button></div>' +
  '<div class="modal" id="demoModal" hidden><h4 id="demoModalheader">Sub Form</h4><form id="subform" class="modal-body"><div id="demoModalContent"></div></form>' +
  '<div class="modal-footer"><div id="footerButoon"></div><button type="button" id="sbfmCloseBtn">Close</button></div></div>';

export interface SubformPage {
  platform: FakePlatform;
  screen: AnsweringScreenContext;
  shared: SharedProperties;
  /**
   * The live array the renderer's log callback pushes to, so lines logged after opening show up
   * here too.
   */
  logged: string[];
  byId: <T extends HTMLElement = HTMLInputElement>(id: string) => T;
  /** Presses the entry button `modal<cid>_<n>` and waits until the dialog shows that entry. */
  openEntry: (cid: string, n: number) => Promise<void>;
  /** Presses the save button once the entry's restores have run. */
  save: () => Promise<void>;
  /** Presses the plus button of sub-form `cid` and lets its row appear. */
  add: (cid: string) => void;
  answers: () => AnswerItem[];
  dialogShown: () => boolean;
}

export interface SubformPageOptions {
  draftData?: AnswerItem[];
  /** The device's copy of the data sets; none answers without it. */
  lookupMap?: LookupMap;
  Commonstr?: Record<string, string>;
  /**
   * Spread last over the fixture's screen, so a member given here wins even over FormData,
   * ValidateForm or ModalClose.
   */
  screen?: Partial<AnsweringScreenContext>;
}

/** Renders the questions through the real device renderer, with the screen's real validation, on the fake clock. */
export async function openSubformPage(fields: unknown[], options: SubformPageOptions = {}): Promise<SubformPage> {
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  // The root stays in the body when the test ends. Since byId takes the first match in the whole
  // document, a test that opens a second page must clear the body first.
  const root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = pageMarkup;
  const parsed = parseFormData(JSON.stringify({ fields }));
  if (!parsed.ok) throw new Error(parsed.problem);
  // The cast hides a null: for an id that is not in the document, the caller fails at its first
  // property access.
  const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  const screen: AnsweringScreenContext = testAnsweringScreen({
    FormData: parsed.formData,
    draftData: options.draftData ?? [],
    Commonstr: options.Commonstr ?? {},
    // Reads screen when validation runs, not while the object is being built, where the constant
    // is not yet assigned. It therefore uses the finished screen's Commonstr, including one set
    // through options.screen.
    ValidateForm: (formName) => ValidateForm(byId(formName), { commonstr: screen.Commonstr, telephoneCids: [], view: { focus: () => undefined, scrollTo: () => undefined } }),
    ModalClose: () => byId('demoModal').setAttribute('hidden', ''),
    ...options.screen,
  });
  const shared = new SharedProperties();
  const logged: string[] = [];
  platform.settings.set('url', 'http://server.test');
  await testDeviceRenderer(platform, { sharedProperties: shared }, (line) => logged.push(line), options.lookupMap)(screen, root).render();
  platform.clock.advance(0);
  const dialogShown = () => !byId('demoModal').hidden;
  return {
    platform,
    screen,
    shared,
    logged,
    byId,
    dialogShown,
    openEntry: async (cid, n) => {
      // Hides a dialog left open by an earlier entry; otherwise the wait below would pass at once,
      // before the new entry is shown.
      byId('demoModal').setAttribute('hidden', '');
      // Sub-form c5 and entry 2 give the id modalc5_2.
      byId(`modal${cid}_${n}`).click();
      // Showing the dialog may take asynchronous work, so the check is retried until it stops
      // throwing; a dialog that never opens fails the test with this message.
      await vi.waitFor(() => {
        if (!dialogShown()) throw new Error('the dialog is not open yet');
      });
      platform.clock.advance(0);
    },
    save: async () => {
      platform.clock.advance(1000);
      // Looked up after the clock has moved, and needs an entry already open with its link in the
      // footer. The same element is then polled and clicked.
      const button = byId('footerButoon').querySelector<HTMLElement>('a')!;
      await vi.waitFor(() => {
        if (button.getAttribute('aria-disabled') === 'true') throw new Error('the save button is still off');
      });
      // The promise resolves right after the click; a test that depends on later asynchronous work
      // has to wait for it itself.
      button.click();
    },
    add: (cid) => {
      byId(`Incr${cid}`).querySelector<HTMLElement>('button')!.click();
      platform.clock.advance(0);
    },
    // Reads myform only. The dialog's inputs belong to the separate form subform, so values typed
    // there are not collected from it directly.
    answers: () => serialiseForm(byId('myform')),
  };
}

/** Draws the inner questions of sub-form c5 as entry `entry` with the stored answers, unbound, into the page. */
export function drawEntry(records: Record<string, unknown>[], stored: AnswerItem[] = [], entry = 1, random = new SeededRandom(3), overrides: Partial<RenderContextInputs> = {}) {
  // Wraps the records in a sub-form question so that they pass through the same questions helper
  // as top-level ones, then takes the inner list back out.
  const fields = questions({ cid: 'c5', field_type: 'subform', field_options: { fields: records } })[0].field_options.fields ?? [];
  // The default random is created anew on each call, so repeated draws start from the same seed;
  // pass one instance to carry its sequence across draws. Overrides come last and can replace any
  // of the three values.
  const render = testRenderContext({ renderer: 'subform', draftData: stored, random, ...overrides });
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(root, entryQuestionsMarkup(fields, entry, render));
  return { root, fields, render };
}

