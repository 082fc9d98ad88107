/*
 * Drives whole answering screens in the page's document, over a fake platform and a database
 * holding survey 12. `openScreen` stores the survey, builds the controller, which begins loading
 * at once, and returns it with the routes, alerts and log lines it causes; a test then calls
 * `start`, moves the fake clock to release timed steps, and reads the page. The dialogs and the
 * document body are shared by the tests, so they are cleaned after each one. Things that follow
 * asynchronously, such as a closing dialog, are polled rather than read once.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { testDeviceRenderer } from '../../render/testing/testDeviceRenderer';
import { AppTranslations } from '../../shell/appTranslations';
import { CheckLanguage } from '../../shell/checkLanguage';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import { defineStoredAnswerRestores } from '../../render/restore/storedAnswerRestores';
import { Dialogs } from '../../ui/dialogs';
import type { AnsweringRoute } from '../../render/screenState';
import type { AnsweringRendererFactory } from '../../render/screenState';
import { SurveyPreviewController, type AnsweringOperations } from './surveyPreviewController';
import { createQueuedDatabasePlatform, DatabaseOpenError, type StatementEngine } from '../../platform/sqlite/sqlDatabase';
import { CarryExecute } from '../carry/carryExecute';
import { StoredRecords } from '../storedRecords';
import { OpenPendingResults } from '../openPendingResults';
import { settled, until } from '../../../test/until';
import { choices, question } from '../../../test/fixtures/questions';

const field = (cid: string, label: string, field_type: string) => ({ cid, label, field_type, required: false, field_options: {} });
/**
 * The page break is a question of its own in the list: c1 to c3 come before or at the break, c4
 * after it, which makes two pages out of four entries.
 */
const pagedSurvey = {
  fields: [field('c1', 'Your name', 'text'), field('c2', 'Age', 'number'), field('c3', 'Next page', 'page_break'), field('c4', 'Notes', 'paragraph')],
};
/**
 * One Arabic label beside an English one, enough to turn the whole form right to left.
 */
const arabicSurvey = { fields: [field('c1', 'الاسم', 'text'), field('c2', 'Age', 'number')] };

const dialogs = new Dialogs();
/**
 * Rejects both kinds of call with the open error, which the screen reports differently from a
 * statement that fails in an opened database.
 */
const failingToOpen: StatementEngine = {
  execute: async () => {
    throw new DatabaseOpenError('unable to open database file');
  },
  executeBatch: async () => {
    throw new DatabaseOpenError('unable to open database file');
  },
};
const popup = () => document.querySelector<HTMLElement>('.swal2-popup');
/**
 * Gives null when no confirmation is up, so that a test can also state that nothing was asked.
 */
const confirmText = () => document.querySelector<HTMLElement>('.swal2-popup.confirm-dialog')?.textContent ?? null;
/**
 * Dialogs can take a closing animation, so their end is polled instead of being checked once.
 */
const closed = () => expect.poll(() => dialogs.isOpen()).toBe(false);

beforeAll(() => defineStoredAnswerRestores());

// A left screen keeps the body's direction as the survey set it; without the reset a right-to-left
// test would colour the ones after it.
afterEach(() => {
  dialogs.closeAll();
  document.body.replaceChildren();
  document.body.dir = 'ltr';
});

/**
 * Opens a screen on survey 12 without starting it. The statements that shape the stored survey run
 * on the working database first, because building the controller already sends the survey's read.
 */
async function openScreen(
  options: {
    route?: AnsweringRoute;
    params?: Record<string, string>;
    definition?: object;
    deviceMode?: string;
    appLanguage?: string;
    createRenderer?: AnsweringRendererFactory;
    operations?: Partial<AnsweringOperations>;
    /** The screen's database engine cannot open the database. */
    openFails?: boolean;
    /** A statement run on the stored survey before the screen opens, which reads it at once. */
    beforeOpening?: string;
  } = {},
) {
  const databases = await createNodeDatabasePlatform();
  await CreatTableData(databases, () => undefined);
  await databases.open('my.db').transaction((tx) =>
    tx.execute(`INSERT INTO surveys (SurveyID, FormData, title, root_locale, survey_theme, ShuffleQuestions, ShuffleOptions) VALUES (12, ?, 'Field visit', '{"LocaleID":"en"}', '', 0, 0)`, [
      JSON.stringify(options.definition ?? pagedSurvey),
    ]),
  );
  const { beforeOpening } = options;
  // Has to come before the controller is built: a table dropped later could still have been read
  // by then.
  if (beforeOpening) await databases.open('my.db').transaction((tx) => tx.execute(beforeOpening));
  const platform = createFakePlatform(databases);
  platform.app.ready = true;
  // A paired device: its question media come from this server.
  platform.settings.set('url', 'http://server.test');
  if (options.deviceMode) platform.settings.set('deviceMode', options.deviceMode);
  const translations = new AppTranslations({ defaultServerAddress: 'http://server.test' });
  await translations.use(options.appLanguage ?? 'en');
  const opened: { state: string; reload?: boolean }[] = [];
  const alerts: string[] = [];
  const logged: string[] = [];
  // A factory, so that `reopen` can build a second screen over the same database, platform and
  // dialogs. With `openFails` just the screen's own database gets the failing engine; the stored
  // records keep the working one.
  const newScreen = (root: HTMLElement) => new SurveyPreviewController({
    route: options.route ?? 'SurveyPreview',
    params: { id: '12', localeid: '', draftid: '', resultid: '', ...options.params },
    root,
    services: {
      platform,
      dialogs,
      database: new AppDatabase(options.openFails ? createQueuedDatabasePlatform(failingToOpen) : databases, () => undefined),
      translations,
      router: { open: (state, _params, openOptions) => void opened.push({ state, reload: openOptions?.reload }), current: () => null },
      checkLanguage: new CheckLanguage(translations, () => root),
      carry: new CarryExecute(platform.settings),
      records: new StoredRecords({ database: new AppDatabase(databases, () => undefined), openPendingResults: new OpenPendingResults(), alert: (text) => alerts.push(text) }),
      log: (line) => logged.push(line),
      alert: (text) => alerts.push(text),
    },
    createRenderer: options.createRenderer ?? testDeviceRenderer(platform),
    operations: { ValidateForm: () => true, FormSubmit: async () => false, SaveToDraft: () => undefined, ...options.operations },
    isShown: () => true,
  });
  const newRoot = () => document.body.appendChild(document.createElement('div'));
  const root = newRoot();
  const reopen = () => newScreen(newRoot());
  // The arrays are the live ones the services write to, so a test sees what is added after this
  // returns.
  return { screen: newScreen(root), root, platform, opened, alerts, logged, reopen };
}

/**
 * Looks inside one root and not in the whole document, since a test may open a second screen whose
 * controls have the same ids.
 */
const element = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`#${id}`);

describe('answering screen', () => {
  it('shows the wait dialog, then the form with its question frames and the last paging bar', async () => {
    const { screen, root } = await openScreen();
    // The wait dialog is already up before `start` is called, as building the screen shows it.
    await until(() => dialogs.isWaiting());
    expect(popup()?.textContent).toContain('Please wait ');
    expect(element(root, 'content')?.hidden).toBe(true);

    await screen.start();
    expect(element(root, 'formTitle')?.textContent).toBe('Field visit');
    // The break has a frame like any question, so four frames are expected here and two pages
    // below.
    expect([...root.querySelectorAll('#FieldContent [id^="skip_"]')].map((block) => block.id)).toEqual(['skip_c1', 'skip_c2', 'skip_c3', 'skip_c4']);
    expect([...root.querySelectorAll('#FieldContent .page')].map((page) => page.id)).toEqual(['page_0', 'page_1']);
    const lastBars = root.querySelectorAll('#page_1 [paging][islastpage="true"]');
    expect(lastBars).toHaveLength(1);
    expect(lastBars[0]?.getAttribute('pagecount')).toBe('2');
    // These two elements are there once each although the survey has no rules stored.
    expect(root.querySelectorAll('#FieldContent [skipctrl]')).toHaveLength(1);
    expect(root.querySelectorAll('#FieldContent [optionvalidation]')).toHaveLength(1);
    // On a paged form the last paging bar takes over submitting, so the screen's own submit bar is
    // put away.
    expect(screen.isHideSubmitBtn).toBe(true);
    expect(element(root, 'navbar-bottom-single')?.hidden).toBe(true);
    expect(element(root, 'content')?.hidden).toBe(false);
    // With nothing to put back, the form shows as soon as it is bound, without its wait dialog's closing animation.
    expect(dialogs.isOpen()).toBe(false);
    // Not even a container on its way out may be left, which tells an immediate close from an
    // animated one.
    expect(document.querySelector('.swal2-container')).toBeNull();
    expect(element(root, 'surveyPage')?.hidden).toBe(false);
    expect(element(root, 'surveyPage')?.inert).toBe(false);
  });

  it('starts the media player on the first question video once the form shows, and takes it down when it is left', async () => {
    // The later `field_options` replaces the empty one that `field` sets, giving each question its
    // own file.
    const media = (cid: string, kind: string) => ({ ...field(cid, kind, 'text'), field_options: { question_upfile_type: kind, image: `${cid}.media`, image_full_path: `/media/${cid}` } });
    const { screen, root, platform } = await openScreen({ definition: { fields: [media('c1', 'Video'), media('c2', 'Audio')] } });
    await screen.start();
    // The player is started by a timer, and the fake clock runs it here; the player then builds
    // its controls asynchronously, hence the poll.
    platform.clock.advance(100);
    await expect.poll(() => root.querySelector('#skip_c1 .plyr video#player')).not.toBeNull();
    // One player for two media questions: the audio is left as it is.
    expect(root.querySelectorAll('.plyr')).toHaveLength(1);
    screen.leave();
    await expect.poll(() => root.querySelectorAll('.plyr').length).toBe(0);
    // Taking the player down removes its wrapping and leaves the question's own video element in
    // place.
    expect(root.querySelector('#skip_c1 video#player')).not.toBeNull();
  });

  it('closes its wait dialog when it is left while loading', async () => {
    const { screen } = await openScreen();
    await until(() => dialogs.isWaiting());
    // `start` was not called, so it is leaving alone that has to end the wait.
    screen.leave();
    await closed();
    expect(dialogs.isOpen()).toBe(false);
  });

  it('without page breaks keeps its own submit button', async () => {
    const { screen, root } = await openScreen({ definition: { fields: [field('c1', 'Name', 'text')] } });
    await screen.start();
    expect(root.querySelectorAll('[paging]')).toHaveLength(0);
    expect(element(root, 'navbar-bottom-single')?.hidden).toBe(false);
    expect(element(root, 'sbtn')?.textContent).toBe('Submit');
  });

  it('draws a new question order at each opening of a shuffled survey; telephone questions are listed in the shown order', async () => {
    // Telephone questions stand at c2, c4 and c6, between other kinds, so that a changed order
    // shows in their list too.
    const fields = ['text', 'telephone', 'number', 'telephone', 'paragraph', 'telephone'].map((kind, index) => field(`c${index + 1}`, `Question ${index + 1}`, kind));
    const { screen, root, platform, reopen } = await openScreen({ definition: { fields } });
    await platform.db.open('my.db').transaction((tx) => tx.execute('UPDATE surveys SET ShuffleQuestions = 1'));
    await screen.start();
    const shown = [...root.querySelectorAll('#FieldContent [id^="skip_"]')].map((block) => block.id.slice('skip_'.length));
    // Sorted, the shown ids must be the six of the definition: shuffling may neither lose nor
    // repeat a question.
    expect([...shown].sort()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
    expect(shown).toEqual(screen.FormData?.fields.map((question) => question.cid));
    // Filtering keeps the shown order. Were the questions shown as c4, c1, c6, c3, c2, c5, the
    // list would be c4, c6, c2.
    expect(screen.MultipleTelephoneArray).toEqual(shown.filter((cid) => ['c2', 'c4', 'c6'].includes(cid)));
    // The second screen draws the same ids, so the first one's elements leave the document before
    // it opens.
    root.remove();

    const again = reopen();
    await again.start();
    expect(again.FormData?.fields.map((question) => question.cid)).not.toEqual(shown);
  });

  it('an empty definition with an unreadable theme and push still shows the page with only its own submit button', async () => {
    const { screen, root, platform, opened } = await openScreen({ route: 'SurveyPreviewWebhook', params: { payload: '{not json' }, definition: { fields: [] } });
    await platform.db.open('my.db').transaction((tx) => tx.execute(`UPDATE surveys SET survey_theme = '{broken'`));
    await screen.start();
    expect(root.querySelectorAll('#FieldContent .page')).toHaveLength(0);
    // The two rule elements are drawn even with no question and no page to hold.
    expect(root.querySelectorAll('#FieldContent [skipctrl], #FieldContent [optionvalidation]')).toHaveLength(2);
    platform.clock.advance(100);
    await closed();
    expect(element(root, 'surveyPage')?.hidden).toBe(false);
    expect(element(root, 'navbar-bottom-single')?.hidden).toBe(false);
    // An empty form is still a form: the screen stays and does not go home as it does for an
    // unknown survey.
    expect(opened).toEqual([]);
  });

  it('shows a resumed form once the answers due at once are back, and lets it take input once the last one is', async () => {
    // The configuration is JSON text inside the JSON payload, so it is encoded twice; it lists
    // objects that map a cid to its answer.
    const payload = JSON.stringify({ type: 'webhook', config: JSON.stringify([{ c2: '41' }]) });
    const { screen, root, platform } = await openScreen({ route: 'SurveyPreviewWebhook', params: { payload } });
    const page = element(root, 'surveyPage');
    await screen.start();
    await closed();
    // Shown but inert: the respondent sees the form, yet cannot type into a field that a pushed
    // answer is still to fill.
    expect([dialogs.isOpen(), page?.hidden, page?.inert]).toEqual([false, false, true]);
    const age = root.querySelector<HTMLInputElement>('#c2');
    // One millisecond short of the 1100 at which the pushed answer is put in. `settled` lets
    // pending steps run first, so that an early answer would be noticed.
    platform.clock.advance(1099);
    await settled();
    expect([age?.value, page?.inert]).toEqual(['', true]);
    platform.clock.advance(1);
    // The value is there as soon as the clock has moved, while the page is freed in a later step
    // and so is polled.
    expect(age?.value).toBe('41');
    await expect.poll(() => page?.inert).toBe(false);
    root.remove();

    const resumed = await openScreen({ params: { draftid: '1' } });
    // The draft may be stored after the screen is built, because answers are read in an access of
    // their own that follows the survey's.
    await resumed.platform.db.open('my.db').transaction((tx) =>
      tx.execute(`INSERT INTO drafts (SurveyID, IsSend, ResultData, DraftTitle) VALUES (12, 0, '[{"name":"c1","value":"Ann"}]', 'A')`),
    );
    await resumed.screen.start();
    await settled();
    // The typed answers go back at once after the binding: the form waits for them, and no longer.
    expect([dialogs.isWaiting(), element(resumed.root, 'surveyPage')?.hidden]).toEqual([true, true]);
    // Moves no time but runs what is due at once, which is where typed answers are put back.
    resumed.platform.clock.advance(0);
    await closed();
    expect(resumed.root.querySelector<HTMLInputElement>('#c1')?.value).toBe('Ann');
    expect([element(resumed.root, 'surveyPage')?.hidden, element(resumed.root, 'surveyPage')?.inert]).toEqual([false, false]);
    expect(resumed.screen.draftTitle).toBe('A');
  });

  // Compares the two openings on the same four questions: how long the page stays inert depends on
  // whether there are answers to restore, and of which kind.
  it('a fresh opening takes input once bound, while a draft holds the form until its last restore and comes back as it was saved', async () => {
    const definition = {
      fields: [
        question('c1', 'text', 'Name'),
        question('c2', 'dropdown', 'Region', { options: choices(['North', 'South']) }),
        question('c3', 'radio', 'Side', { options: choices(['East', 'West']) }),
        question('c4', 'checkboxes', 'Seen', { options: choices(['Wells', 'Roads', 'Schools']) }),
      ],
    };
    // Reads the four answers in one list: the text, the chosen option, then the ticked radios and
    // boxes as name and value in the order they stand on the page.
    const answers = (root: HTMLElement) => [
      root.querySelector<HTMLInputElement>('#c1')?.value,
      root.querySelector<HTMLSelectElement>('#c2')?.value,
      [...root.querySelectorAll<HTMLInputElement>('input[name="c3"]:checked, input[name="c4"]:checked')].map((input) => `${input.name}=${input.value}`),
    ];
    const fresh = await openScreen({ definition });
    await fresh.screen.start();
    fresh.platform.clock.advance(0);
    await closed();
    // Nothing is stored: the steps due after 100 and 1000 ms have nothing to put back, so they do not hold the form.
    await expect.poll(() => element(fresh.root, 'surveyPage')?.inert).toBe(false);
    // The untouched dropdown has a value of its own, `Not Answered`, and not an empty string.
    expect(answers(fresh.root)).toEqual(['', 'Not Answered', []]);
    fresh.root.remove();

    // Two ticked boxes of c4 make two entries with the same name, as a serialised form gives them;
    // a restore that kept one entry for a name would lose `Wells`.
    const draft = [
      { name: 'c1', value: 'Ann' },
      { name: 'c2', value: 'South' },
      { name: 'c3', value: 'West' },
      { name: 'c4', value: 'Wells' },
      { name: 'c4', value: 'Schools' },
    ];
    const resumed = await openScreen({ definition, params: { draftid: '1' } });
    await resumed.platform.db.open('my.db').transaction((tx) =>
      tx.execute(`INSERT INTO drafts (SurveyID, IsSend, ResultData, DraftTitle) VALUES (12, 0, ?, 'A')`, [JSON.stringify(draft)]),
    );
    await resumed.screen.start();
    resumed.platform.clock.advance(0);
    await closed();
    const page = element(resumed.root, 'surveyPage');
    // Text and dropdown are back at time 0, but no radio or box is ticked yet, so the page must
    // not take input.
    expect([page?.hidden, page?.inert, ...answers(resumed.root)]).toEqual([false, true, 'Ann', 'South', []]);
    resumed.platform.clock.advance(100);
    // Together with the step before, this stops at 999 ms, just before the last restore.
    resumed.platform.clock.advance(899);
    await settled();
    expect([page?.inert, ...answers(resumed.root)]).toEqual([true, 'Ann', 'South', []]);
    // Reaches 1000 ms, when the ticks are put back; the page is freed after them.
    resumed.platform.clock.advance(1);
    await expect.poll(() => page?.inert).toBe(false);
    expect(answers(resumed.root)).toEqual(['Ann', 'South', ['c3=West', 'c4=Wells', 'c4=Schools']]);
  });

  it('fills the answers carried for the survey from its settings entry', async () => {
    const { screen, root, platform } = await openScreen();
    // Carried answers lie in the settings under the survey id. The spaces around the name are
    // there to be trimmed, and c4 stands on the second page, so answers reach beyond the first.
    platform.settings.set('12', '[{"name":"c1","value":" Ann "},{"name":"c4","value":"seen"}]');
    await screen.start();
    platform.clock.advance(100);
    await expect.poll(() => [root.querySelector<HTMLInputElement>('#c1')?.value, root.querySelector<HTMLTextAreaElement>('#c4')?.value]).toEqual(['Ann', 'seen']);
  });

  it('a screen left before its stored answers are back puts none of them into the page that follows', async () => {
    const { screen, root, platform } = await openScreen({ params: { draftid: '1' } });
    await platform.db.open('my.db').transaction((tx) =>
      tx.execute(`INSERT INTO drafts (SurveyID, IsSend, ResultData, DraftTitle) VALUES (12, 0, '[{"name":"c1","value":"Ann"}]', 'A')`),
    );
    await screen.start();
    screen.leave();
    root.remove();
    // Restores find their controls by id. This one has the id of the left screen's question and
    // stands alone in the document, so a timer still running would fill it.
    const nextScreensControl = document.body.appendChild(document.createElement('input'));
    nextScreensControl.id = 'c1';
    platform.clock.advance(100);
    expect(nextScreensControl.value).toBe('');
  });

  it.each([
    { deviceMode: undefined, home: 'home' },
    { deviceMode: 'Kiosk', home: 'homeKiosk' },
  ])('an unknown survey id tells that it is not available and opens $home', async ({ deviceMode, home }) => {
    const { screen, opened } = await openScreen({ params: { id: '99' }, deviceMode });
    // `start` is not awaited yet: the message has to be confirmed while it is still under way.
    const started = screen.start();
    await expect.poll(() => popup()?.textContent).toContain('Requested Survey / App not available. Contact the admin.');
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    await started;
    expect(opened).toEqual([{ state: home, reload: true }]);
  });

  it('a form that cannot be built ends the wait, logs why and ends in the mode home', async () => {
    // The renderer fails only when it renders, after the survey was read without trouble, so the
    // failure lies in building the form and not in loading.
    const failing: AnsweringRendererFactory = () => ({ render: () => Promise.reject(new Error('a widget broke')), leave: () => undefined });
    const { screen, opened, logged } = await openScreen({ createRenderer: failing });
    const started = screen.start();
    await expect.poll(() => popup()?.textContent).toContain('Contact the admin');
    expect(dialogs.isWaiting()).toBe(false);
    // The respondent gets the general message, while the actual reason goes to the log.
    expect(logged).toEqual([expect.stringContaining('a widget broke')]);
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    await started;
    expect(opened).toEqual([{ state: 'home', reload: true }]);
  });

  it('a failed read of the links alerts and opens the survey without them; a failed survey read alerts and ends the wait', async () => {
    // The links are a piece the load can do without: one alert, and the questions are still drawn.
    const withoutLinks = await openScreen({ beforeOpening: 'DROP TABLE SurveyLink' });
    await withoutLinks.screen.start();
    expect(withoutLinks.alerts).toEqual([expect.stringMatching(/^se.*no such table: SurveyLink/)]);
    expect(withoutLinks.root.querySelectorAll('#FieldContent [id^="skip_"]').length).toBeGreaterThan(0);
    withoutLinks.root.remove();

    const withoutSurveys = await openScreen({ beforeOpening: 'DROP TABLE surveys' });
    // Without a survey there is nothing to draw, so this ends like an unknown id, with a message
    // to confirm and then the home screen.
    const started = withoutSurveys.screen.start();
    await expect.poll(() => withoutSurveys.alerts).toEqual([expect.stringMatching(/^SELECT error: .*no such table: surveys/)]);
    expect(dialogs.isWaiting()).toBe(false);
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    await started;
    expect(withoutSurveys.opened).toEqual([{ state: 'home', reload: true }]);
  });

  it('a database that cannot be opened shows the open alert with the error as JSON, reads nothing and ends the wait', async () => {
    const { screen, alerts, opened } = await openScreen({ openFails: true });
    const started = screen.start();
    // The quotation marks belong to the expected text, since the error message is written out as
    // JSON.
    await expect.poll(() => alerts).toEqual(['Open database ERROR: "unable to open database file"']);
    expect(dialogs.isWaiting()).toBe(false);
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    await started;
    expect(opened).toEqual([{ state: 'home', reload: true }]);
  });

  it('relabels its own buttons when the common texts are replaced after the form is shown', async () => {
    const { screen, root } = await openScreen({});
    await screen.start();
    // Assigning the texts is enough: the setter brings the labels up to date without another
    // render.
    screen.Commonstr = { Submit: 'إرسال', Draft: 'مسودة' };
    expect([element(root, 'sbtn')?.textContent, element(root, 'draftLabel')?.textContent]).toEqual(['إرسال', 'مسودة']);
    screen.leave();
  });

  it('lays out a survey with an Arabic label right to left with the Arabic common texts', async () => {
    const { screen, root } = await openScreen({ definition: arabicSurvey });
    await screen.start();
    expect(element(root, 'main')?.getAttribute('dir')).toBe('rtl');
    expect(document.body.dir).toBe('rtl');
    expect(element(root, 'main')?.querySelector('style#widgets-rtl')).not.toBeNull();
    // The survey's root locale is English and no translation is asked for, so the Arabic texts
    // follow from the label alone.
    expect(screen.Commonstr.Submit).toBe('ارسال');
    expect(element(root, 'sbtn')?.textContent).toBe('ارسال');
    screen.leave();
    // The body keeps the survey's direction after the screen is left.
    expect(document.body.dir).toBe('rtl');
  });

  it('an Arabic survey opened in English stays right to left but without the right-to-left sheet', async () => {
    const { screen, root } = await openScreen({ definition: arabicSurvey, params: { localeid: 'en' }, appLanguage: 'ar' });
    await screen.start();
    expect(element(root, 'main')?.getAttribute('dir')).toBe('rtl');
    // Searched in the whole document, so that a sheet placed outside the screen would be found
    // too. The direction follows the labels, the sheet does not.
    expect(document.querySelector('style#widgets-rtl')).toBeNull();
  });

  // The wait text follows the asked locale, and the app language when none is given. The app's own
  // right-to-left sheets come just in the first case: in the second the locale is English, in the
  // third the app is.
  it.each([
    { localeid: '', appLanguage: 'ar', text: 'أرجو الإنتظار', appSheets: true },
    { localeid: 'en', appLanguage: 'ar', text: 'Please wait ', appSheets: false },
    { localeid: 'ar', appLanguage: 'en', text: 'أرجو الإنتظار', appSheets: false },
  ])('waits with "$text" for locale "$localeid" under the app language $appLanguage', async ({ localeid, appLanguage, text, appSheets }) => {
    const { root } = await openScreen({ params: { localeid }, appLanguage });
    await expect.poll(() => document.querySelector('.swal2-title')?.textContent).toBe(text);
    expect(root.querySelector('style#General-rtl') !== null).toBe(appSheets);
  });

  it('the exit and draft icons act on the touch itself, and the click that follows it does not act again', async () => {
    const saved: string[] = [];
    const { screen, root } = await openScreen({ operations: { SaveToDraft: () => saved.push('draft') } });
    await screen.start();
    // Plays a finger put down and lifted at the same point. Events made by script bring no click
    // with them, so the icon is returned for the caller to click when the test needs one.
    const tap = (action: string) => {
      const icon = root.querySelector<HTMLElement>(`[data-action="${action}"]`) as HTMLElement;
      const point = new Touch({ identifier: 1, target: icon, clientX: 10, clientY: 10 });
      icon.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [point], changedTouches: [point] }));
      // A lifted finger is no longer among `touches`; `changedTouches` still names it.
      icon.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [point] }));
      return icon;
    };
    // Touch and click together must save once; a second entry would mean that the click acted as
    // well.
    tap('SaveToDraft').click();
    expect(saved).toEqual(['draft']);
    // No click follows here, so the question can come from the touch alone.
    tap('ExitSurvey');
    await expect.poll(confirmText).toContain('Do you want to Exit Survey?');
  });

  it('asks before leaving from the exit arrow, and leaves for the survey list emptying the carried answers', async () => {
    const { screen, root, platform, opened } = await openScreen();
    platform.settings.set('12', '[{"name":"c1","value":"carried"}]');
    await screen.start();
    const arrow = root.querySelector<HTMLElement>('[data-action="ExitSurvey"]');
    arrow?.click();
    await expect.poll(() => popup()?.textContent).toContain('Do you want to Exit Survey?');
    document.querySelector<HTMLButtonElement>('.swal2-cancel')?.click();
    await closed();
    // Gives a late navigation the time to happen, so that the empty list below means that
    // cancelling really stayed.
    await settled();
    expect(opened).toEqual([]);
    expect(platform.settings.get('12')).toBe('[{"name":"c1","value":"carried"}]');

    arrow?.click();
    // The first confirmation is gone by now, so this waits for the button of the newly opened one.
    (await until(() => document.querySelector<HTMLButtonElement>('.swal2-popup.confirm-dialog .swal2-confirm'))).click();
    await expect.poll(() => opened).toEqual([{ state: 'survey', reload: true }]);
    // Leaving empties the entry to an empty string, whereas an unknown survey leaves an empty list
    // in it.
    expect(platform.settings.get('12')).toBe('');
  });

  // While the survey loads, the key asks only when a locale was given; once it is loaded it asks
  // on the preview route, but not on the webhook route.
  it.each([
    { route: 'SurveyPreview' as const, localeid: '', loaded: true, asks: 'Do you want to Exit Survey?' },
    { route: 'SurveyPreview' as const, localeid: '', loaded: false, asks: null },
    { route: 'SurveyPreview' as const, localeid: 'ar', loaded: false, asks: 'هل تريد الخروج من الاستبيان' },
    { route: 'SurveyPreviewWebhook' as const, localeid: '', loaded: true, asks: null },
  ])('the back key on $route (locale "$localeid", loaded: $loaded) asks: $asks', async ({ route, localeid, loaded, asks }) => {
    const { screen, platform } = await openScreen({ route, params: { localeid } });
    if (loaded) await screen.start();
    platform.app.pressBackKey();
    // A key that asks nothing has nothing to wait for: its handler's own steps are given their turn first.
    await settled();
    await expect.poll(confirmText).toEqual(asks === null ? null : expect.stringContaining(asks));
  });

  it('stops listening to the back key and the theme event once left', async () => {
    const { screen, root, platform } = await openScreen();
    await screen.start();
    screen.leave();
    platform.app.pressBackKey();
    // Would show the header logos if the screen still listened. The root stays in the document
    // after leaving, so the check below looks at the same elements.
    document.dispatchEvent(new CustomEvent('myCustomEvent', { detail: { showHeaderImage: true } }));
    await settled();
    expect(confirmText()).toBeNull();
    expect(element(root, 'toolbarLogos')?.hidden).toBe(true);
  });
});
