/*
 * Runs FormSubmit from the filled form to the next opened screen, against a real SQL database but
 * with a fake server, clock and settings. The submission helper builds one complete screen with
 * its dependencies per test, and every dialog, navigation, task and alert is recorded in an array
 * instead of being displayed. Tests may add rows first, then submit, and afterwards compare the
 * recorded arrays, the settings and the table rows. Replies given as functions run while the post
 * is under way, which lets a test look at the state between storing and the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { FakeHttp, jsonReply, networkFailure, textReply, type RecordedRequest } from '../../platform/fake/fakeHttp';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import type { HttpReply } from '../../platform/types';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import type { SurveyDetails, SurveyLinkRow } from '../../render/screenState';
import { CarryExecute, SaveCarry } from '../carry/carryExecute';
import { OpenPendingResults } from '../openPendingResults';
import { StoredRecords } from '../storedRecords';
import type { SurveyListEntry } from '../surveyList/surveyListEntries';
import { savedOnDeviceKey } from './finishingDialogs';
import { POST_RESULT_PATH } from '../../shell/resultPost';
import { FormSubmit, type SubmittingScreen } from './formSubmit';
import { DonePendingResult } from './donePendingResult';

const item = (name: string, value: string): AnswerItem => ({ name, value });
/**
 * Covers the cases that cleaning treats differently: the top-level annotationURLc27 is dropped,
 * "Not Answered" is kept, and the annotation nested inside c16_0 is removed so that its value is
 * posted as "[]". The list is shared by the tests, so the page hands out a structuredClone of it
 * and no run can alter what another compares against.
 */
const filled = [item('c2', 'Amal'), item('annotationURLc27', '1'), item('c11', 'Not Answered'), item('c16_0', '[{"name":"annotationURLc16_c4_s0","value":"1"}]')];
/**
 * The question link maps c2 to c1, so submitting c2 = "Amal" carries c1 = "Amal" into the settings
 * entry named after the destination survey.
 */
const link = (DestSurveyID: number, DestSurveyname = `Survey ${DestSurveyID}`): SurveyLinkRow => ({
  id: DestSurveyID,
  SurveyLinkID: null,
  SurveyID: null,
  SourceSurveyID: 101,
  DestSurveyID,
  SourceSurveyName: 'Field visit',
  DestSurveyname,
  UserId: null,
  LinkName: null,
  QuestionLinks: JSON.stringify([{ FromQuestionName: 'c2', ToQuestionName: 'c1' }]),
  SubmittedOn: '',
});

/**
 * Leaving out every option gives a new, valid, filled form without links whose post is accepted.
 * For listed, absence and an empty array differ: absence leaves the survey list entries null,
 * while [] stands for a list that has run and found nothing.
 */
interface Options {
  answers?: AnswerItem[];
  valid?: boolean;
  links?: SurveyLinkRow[];
  draftid?: string;
  resultid?: string;
  localeid?: string;
  reply?: HttpReply | ((request: RecordedRequest) => HttpReply | Promise<HttpReply>);
  confirm?: boolean;
  kiosk?: boolean;
  listed?: Partial<SurveyListEntry>[];
}

async function submission(options: Options = {}) {
  const databases = await createNodeDatabasePlatform();
  await CreatTableData(databases, () => undefined);
  // Queries the tables directly rather than through AppDatabase or StoredRecords, so a check does
  // not depend on the code being tested. Each call is its own transaction, which also allows
  // reading while a submission is waiting for its reply.
  const sql = (text: string, params: (string | number)[] = []) => databases.open('my.db').transaction(async (tx) => (await tx.execute(text, params)).rows);
  const database = new AppDatabase(databases, () => undefined);
  const openPendingResults = new OpenPendingResults();
  const alerts: string[] = [];
  const records = new StoredRecords({ database, openPendingResults, alert: (text) => alerts.push(text) });
  // The entry under "101" holds answers carried into this survey earlier. Tests tell three states
  // apart: this original text (kept), an empty string (used up), and null for an entry that was
  // never written.
  const settings = new FakeSettings({ url: 'http://server.test', deviceName: 'Tablet 3', deviceId: 'dev-9', '101': '[{"name":"c9","value":"carried"}]' });
  if (options.kiosk) settings.set('deviceMode', 'Kiosk');
  const http = new FakeHttp();
  // Any JSON reply with a success status will do here; the default makes the post accepted, so a
  // test that says nothing about the reply follows the sent path.
  const reply = options.reply ?? jsonReply({ ResultID: 7 });
  http.on(POST_RESULT_PATH, typeof reply === 'function' ? reply : () => reply);
  // The 250 milliseconds are deliberate: unloadtime must keep them, whereas the DateSubmitted text
  // ends at whole seconds.
  const clock = new FakeClock(Date.UTC(2026, 0, 15, 9, 30, 5, 250));
  // Dialogs and the hiding of the close buttons share one list, so a single comparison also proves
  // their order relative to each other.
  const shown: { kind: string; title?: string; text?: string; buttonText?: string; confirmText?: string; cancelText?: string }[] = [];
  const opened: [string, Record<string, string | undefined>][] = [];
  const tasks: unknown[][] = [];
  const panels: string[][] = [];
  let pickFirst = () => {};
  const carry = new CarryExecute(settings);
  const screen: SubmittingScreen = {
    id: '101',
    localeid: options.localeid ?? '',
    draftid: options.draftid ?? '',
    resultid: options.resultid ?? '',
    startTime: Date.UTC(2026, 0, 15, 9, 0, 0),
    surveyDetails: { SurveyID: 101, title: 'Field visit', root_locale: '{"LocaleID":"en"}' } as SurveyDetails,
    SourceLinkData: options.links ?? [],
    Commonstr: {},
    SubFormDataArray: ['c16'],
    SaveCarry: (SurveyID, CarryData, ResultData) => SaveCarry(carry, SurveyID, CarryData, ResultData),
    // onInserted has to be passed on, because FormSubmit takes its hold on the new row inside that
    // callback; without it the row would not be held during the post.
    SavePendingResult: (fields, onInserted) => records.SavePendingResult(fields, onInserted),
    UpdatePendingResult: (resultid, fields) => records.UpdatePendingResult(resultid, fields),
    SaveResult: (fields) => records.SaveResult(fields),
    DeleteDraft: (DraftID) => records.DeleteDraft(DraftID),
    // Refers to screen and deps before deps is declared. That works because the body runs only
    // when a submission calls it, after both constants have been set.
    DonePendingResult: (SurveyID) => DonePendingResult(screen, deps, SurveyID),
  };
  const deps = {
    settings,
    http,
    clock,
    database,
    records,
    openPendingResults,
    tasks: { GetTaskForSurvey: async (...args: unknown[]) => void tasks.push(args) },
    translations: { t: (key: string) => key, language: 'en' },
    router: {
      // A state opened without parameters is recorded with an empty object, hence expectations
      // such as ['home', {}].
      open: (state: string, params: Record<string, string | undefined> = {}) => void opened.push([state, params]),
      current: () => ({ state: 'SurveyPreview' as const, params: { id: '101', localeid: screen.localeid, draftid: screen.draftid, resultid: screen.resultid } }),
    },
    lastSurveyList: { entries: options.listed ? (options.listed as SurveyListEntry[]) : null },
    // Records the offered names and keeps the first choice's action, so a test can press it later
    // through pickFirst.
    showLinkedSurveys: (choices: { name: string; pick(): void }[]) => {
      panels.push(choices.map((choice) => choice.name));
      pickFirst = () => choices[0].pick();
    },
    dialogs: {
      wait: () => {
        shown.push({ kind: 'wait' });
        return { close: () => shown.push({ kind: 'wait closed' }) };
      },
      notice: async (dialog: { title: string; text?: string; buttonText?: string }) => void shown.push({ kind: 'notice', ...dialog }),
      success: async (dialog: { title: string; text?: string; buttonText?: string }) => void shown.push({ kind: 'success', ...dialog }),
      // Answers at once instead of waiting for a press: true stands for "Advance", false for
      // "Reload". The whole dialog is recorded, staysOpen included, since that flag differs
      // between accepted and failed posts.
      confirm: async (dialog: { title: string; text?: string; confirmText?: string; cancelText?: string; staysOpen?: { onConfirm?: boolean; onCancel?: boolean } }) => {
        shown.push({ kind: 'confirm', ...dialog });
        return options.confirm ?? true;
      },
      closeUnlessWaiting: () => void shown.push({ kind: 'closed unless waiting' }),
    },
    page: { answers: () => structuredClone(options.answers ?? filled), validate: () => options.valid ?? true, hideCloseButtons: () => shown.push({ kind: 'close buttons hidden' }) },
  };
  const formSubmit = () => FormSubmit(screen, deps);
  // FormSubmit starts the finishing dialogs without awaiting them, so its promise can resolve
  // before anything opens. This helper therefore polls until a screen or the chooser panel has
  // appeared. A submission that stops early opens neither and would run into the polling time-out;
  // such tests call formSubmit instead.
  const submit = async () => {
    const wentThrough = await formSubmit();
    await vi.waitFor(() => expect(opened.length + panels.length).toBeGreaterThan(0));
    return wentThrough;
  };
  // pickFirst is wrapped in a function because the variable is reassigned when the panel appears;
  // returning its present value would hand out the initial empty function for good.
  return { submit, formSubmit, deps, sql, http, settings, shown, opened, tasks, panels, alerts, openPendingResults, pickFirst: () => pickFirst() };
}

/**
 * Builds the expected text from local date parts, so the checks hold in whichever time zone the
 * tests run. Months count from zero, hence the added one: in UTC, the clock's 09:30:05.250 becomes
 * "2026-01-15 09:30:05".
 */
function localText(millis: number): string {
  const date = new Date(millis);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

describe('FormSubmit', () => {
  it('posts the cleaned answers field by field in order, then moves the stored row to the sent results and thanks', async () => {
    const run = await submission();
    expect(await run.submit()).toBe(true);

    const [request] = run.http.requests;
    expect(request.url).toBe(`http://server.test${POST_RESULT_PATH}`);
    expect(request.timeoutMs).toBe(30_000);
    const submitted = localText(Date.UTC(2026, 0, 15, 9, 30, 5, 250));
    // Comparing a list of pairs fixes the field order as well as the values. Indexes are counted
    // after cleaning: c11 is third in the filled list but is posted as json[1], because the
    // annotation before it is gone.
    expect(request.form).toEqual([
      ['json[0][name]', 'c2'],
      ['json[0][value]', 'Amal'],
      ['json[1][name]', 'c11'],
      ['json[1][value]', 'Not Answered'],
      ['json[2][name]', 'c16_0'],
      ['json[2][value]', '[]'],
      ['SurveyID', '101'],
      ['Username', 'Tablet 3'],
      ['Location[latitude]', '32'],
      ['Location[longitude]', '45'],
      ['unloadtime', String(Date.UTC(2026, 0, 15, 9, 30, 5, 250))],
      ['DateSubmitted', submitted],
      ['startime', String(Date.UTC(2026, 0, 15, 9, 0, 0))],
      ['token', ''],
      ['locale', ''],
      ['deviceID', 'dev-9'],
    ]);
    // The stored row keeps the answers as they were filled in, annotations included; cleaning
    // applies to the posted copy alone.
    expect(await run.sql('SELECT SurveyID, ResultData, SubmittedBy, surveytitle, DateSubmitted FROM results')).toEqual([
      { SurveyID: 101, ResultData: JSON.stringify(filled), SubmittedBy: 'Tablet 3', surveytitle: 'Field visit', DateSubmitted: submitted },
    ]);
    expect(await run.sql('SELECT id FROM PendingResults')).toEqual([]);
    expect(run.tasks).toEqual([]);
    expect(run.shown).toEqual([
      { kind: 'close buttons hidden' },
      { kind: 'wait' },
      { kind: 'wait closed' },
      { kind: 'success', title: 'Thank you !', text: 'The result has been saved successfully.', buttonText: 'Ok' },
    ]);
    expect(run.settings.get('101')).toBe('');
    expect(run.opened).toEqual([['SurveyPreview', { id: '101', localeid: '', draftid: '', resultid: '' }]]);
  });

  // The third column says whether the reply counts as accepted. Status 200 alone is not enough,
  // since an empty or non-JSON body still leaves the answers waiting, whereas 204 and 304 are
  // accepted with no body.
  it.each([
    ['200 with an empty body', textReply(''), false],
    ['200 with a body that is not JSON', textReply('<html>'), false],
    ['a server error', jsonReply({ Message: 'boom' }, 500), false],
    ['no connection', networkFailure, false],
    ['a time-out', { ...networkFailure, failure: 'timeout' as const }, false],
    ['204 without a body', textReply('', 204), true],
    ['304 without a body', textReply('', 304), true],
  ])('%s: stored exactly once, as %s', async (_case, reply, accepted) => {
    const run = await submission({ reply });
    await run.submit();
    const pending = await run.sql('SELECT ResultData, LocaleID FROM PendingResults');
    const sent = await run.sql('SELECT ResultData FROM results');
    // Exactly one of the two tables holds the answers: [0, 1] after acceptance, [1, 0] otherwise.
    // A row in both would mean a second upload, a row in neither a lost submission.
    expect([pending.length, sent.length]).toEqual(accepted ? [0, 1] : [1, 0]);
    // Tasks are looked up only when the post failed, and they receive the uncleaned answers along
    // with the sub-form names.
    expect(run.tasks).toEqual(accepted ? [] : [[101, filled, ['c16']]]);
    expect(run.shown.at(-1)?.text).toBe(accepted ? 'The result has been saved successfully.' : savedOnDeviceKey);
    // Answers still waiting for upload keep their survey's carried answers.
    expect(run.settings.get('101')).toBe(accepted ? '' : '[{"name":"c9","value":"carried"}]');
  });

  it('holds the stored row from the upload while the post is under way, and lets it go after a failure', async () => {
    let heldDuringPost: boolean | null = null;
    const run = await submission({
      draftid: '1',
      // Runs in the middle of the post. By then the pending row must exist and be held, and the
      // resumed draft must already be gone, because it is deleted as soon as the pending row is
      // written.
      reply: async () => {
        const [row] = await run.sql('SELECT id FROM PendingResults');
        heldDuringPost = run.openPendingResults.isHeld(Number(row.id));
        expect(await run.sql('SELECT id FROM drafts')).toEqual([]);
        return { ...networkFailure, failure: 'timeout' };
      },
    });
    await run.sql("INSERT INTO drafts (SurveyID, ResultData, DraftTitle) VALUES (101, '[]', 'Morning')");
    await run.submit();
    expect(heldDuringPost).toBe(true);
    expect(await run.sql('SELECT id FROM PendingResults')).toEqual([{ id: 1 }]);
    expect(run.openPendingResults.isHeld(1)).toBe(false);
    expect(run.opened).toEqual([['home', {}]]);
  });

  it('keeps a resumed draft when the answers could not be stored anew', async () => {
    const run = await submission({ draftid: '1', reply: networkFailure });
    await run.sql("INSERT INTO drafts (SurveyID, ResultData, DraftTitle) VALUES (101, '[]', 'Morning')");
    // Without the table both attempts to store fail, the one before the post and the retry after
    // it, which is why two alerts are expected. The draft is then the remaining copy of the work,
    // so it must survive.
    await run.sql('DROP TABLE PendingResults');
    await run.submit();
    expect(await run.sql('SELECT id FROM drafts')).toEqual([{ id: 1 }]);
    expect(run.alerts).toEqual([expect.stringMatching(/^error .*PendingResults/), expect.stringMatching(/^error .*PendingResults/)]);
  });

  it('with nothing answered says so in the survey language and stores, posts, carries and deletes nothing', async () => {
    // None of the three counts as an answer: the annotation is removed by cleaning, and "Not
    // Answered" and the empty string are ruled out by value. The link and the draft are there to
    // prove that neither is touched.
    const run = await submission({
      answers: [item('annotationURLc27', '1'), item('c11', 'Not Answered'), item('c3', '')],
      draftid: '1',
      localeid: 'ar',
      links: [link(102)],
    });
    await run.sql("INSERT INTO drafts (SurveyID, ResultData, DraftTitle) VALUES (101, '[]', 'Morning')");
    expect(await run.formSubmit()).toBe(false);
    expect(run.shown).toEqual([{ kind: 'notice', title: '', text: 'حدد البيانات لتقديمها.', buttonText: 'موافق' }]);
    expect(run.http.requests).toEqual([]);
    expect(await run.sql('SELECT id FROM drafts')).toEqual([{ id: 1 }]);
    expect(await run.sql('SELECT id FROM PendingResults UNION ALL SELECT id FROM results')).toEqual([]);
    // Null, not an empty string: the carry comes after the check for answers, so the entry was
    // never written.
    expect(run.settings.get('102')).toBeNull();
  });

  it('stops at a failed validation without storing or posting', async () => {
    // The resultid shows that validation also comes before the rewriting of a reopened result. An
    // empty shown list means that not even the close buttons were hidden.
    const run = await submission({ valid: false, resultid: '1' });
    expect(await run.formSubmit()).toBe(false);
    expect([run.shown, run.http.requests, await run.sql('SELECT id FROM PendingResults')]).toEqual([[], [], []]);
  });

  it('rewrites a reopened pending result even when nothing is answered, posts nothing, and says it waits for upload', async () => {
    // The branch for a reopened result comes before the check for answers, so a lone "Not
    // Answered" is still written. It also returns before the carry and the post, which leaves
    // entry 102 null and the request list empty.
    const run = await submission({ resultid: '1', answers: [item('c11', 'Not Answered')], links: [link(102)] });
    await run.sql("INSERT INTO PendingResults (SurveyID, ResultData, DateSubmitted, LocaleID) VALUES (101, '[]', '2026-01-01 08:00:00', '')");
    expect(await run.submit()).toBe(true);
    expect(await run.sql('SELECT id, ResultData, DateSubmitted FROM PendingResults')).toEqual([
      { id: 1, ResultData: '[{"name":"c11","value":"Not Answered"}]', DateSubmitted: localText(Date.UTC(2026, 0, 15, 9, 30, 5)) },
    ]);
    expect(run.http.requests).toEqual([]);
    expect(run.settings.get('102')).toBeNull();
    expect(run.shown).toEqual([{ kind: 'success', title: 'Thank you !', text: savedOnDeviceKey }]);
    expect(run.opened).toEqual([['staging', { id: '101' }]]);
  });
});

describe('after a submission without links', () => {
  it.each([
    ['the kiosk returns to its home', { kiosk: true }, [['homeKiosk', {}]]],
    ['after the survey list has run, the same survey opens again for the next respondent', { listed: [] }, [['SurveyPreview', { id: '101' }]]],
  ] as [string, Options, unknown[]][])('%s', async (_case, options, expected) => {
    const run = await submission(options);
    await run.submit();
    expect(run.opened).toEqual(expected);
  });
});

describe('after a submission with links', () => {
  const translated: Partial<SurveyListEntry>[] = [{ SurveyID: 102, LocaleID: 'aa' }];
  const fresh = (id: string) => ['SurveyPreview', { id, localeid: '', draftid: '', resultid: '' }];
  const reload = ['SurveyPreview', { id: '101', localeid: '', draftid: '', resultid: '' }];

  // Every row passes through the Advance or Reload question, even when all links lead back to the
  // survey. Where a link leads back to 101 it is skipped: links 101, 102 and 103 open 102 and then
  // 103.
  it.each([
    ['one translated link after a post opens its language chooser', { links: [link(102)], listed: translated }, [['LanguageBeforePreview', { id: '102', localeid: 'aa' }]]],
    ['one translated link after a failed post opens it directly', { links: [link(102)], listed: translated, reply: networkFailure }, [fresh('102')]],
    ['one link not in the survey list opens it directly', { links: [link(102)], listed: [] }, [fresh('102')]],
    ['two links after a failed post open the first', { links: [link(102), link(103)], reply: networkFailure }, [fresh('102')]],
    ['a first link back to the survey opens each other one in turn', { links: [link(101), link(102), link(103)] }, [fresh('102'), fresh('103')]],
    ['links that all lead back start a fresh form', { links: [link(101)] }, [reload]],
    ['Reload starts a fresh form', { links: [link(102)], confirm: false }, [reload]],
    ['Reload after a resumed draft leaves the draft out', { links: [link(102)], confirm: false, draftid: '4' }, [reload]],
    ['the kiosk opens its own answering page', { links: [link(102), link(103)], kiosk: true }, [['SurveyPreviewKiosk', { id: '102', localeid: '' }]]],
  ] as [string, Options, unknown[]][])('%s', async (_case, options, expected) => {
    const run = await submission(options);
    await run.submit();
    expect(run.opened).toEqual(expected);
    // After a post only "Reload" leaves the chooser open for the next screen's wait; after a failed one both do.
    const chooser = { kind: 'confirm', title: '', text: 'Do you want go next survey or reload same survey', confirmText: 'Advance', cancelText: 'Reload' };
    // The chooser is closed after the next screen has been opened, so submit can return before
    // this entry is recorded; a plain expectation here could fail at random.
    await vi.waitFor(() => expect(run.shown.at(-1)).toEqual({ kind: 'closed unless waiting' }));
    // Having a reply option stands for a failed post here, because the rows that set one all use
    // networkFailure. A row with an accepted custom reply would need a different condition.
    expect(run.shown.at(-2)).toEqual(options.reply ? { ...chooser, staysOpen: { onConfirm: true, onCancel: true } } : expect.objectContaining({ kind: 'confirm', staysOpen: { onConfirm: false, onCancel: true } }));
    if (options.confirm !== false) expect(run.settings.get('101')).toBe('');
  });

  it('carries the answers to every link before the post, the link back to itself included', async () => {
    let carriedBeforePost: (string | null)[] = [];
    const run = await submission({
      links: [link(101), link(102)],
      reply: () => {
        // The entries are read during the post because a finished submission can empty entry 101
        // again. Its earlier c9 answer has been replaced by now, not extended.
        carriedBeforePost = [run.settings.get('101'), run.settings.get('102')];
        return jsonReply({});
      },
    });
    await run.submit();
    expect(carriedBeforePost).toEqual(['[{"name":"c1","value":"Amal"}]', '[{"name":"c1","value":"Amal"}]']);
  });

  it('carries into its own entry for a link without a destination, as a link back to itself', async () => {
    let carriedBeforePost: (string | null)[] = [];
    const run = await submission({
      links: [{ ...link(0), DestSurveyID: null }, link(102)],
      reply: () => {
        carriedBeforePost = [run.settings.get('101'), run.settings.get('102')];
        return jsonReply({});
      },
    });
    await run.submit();
    expect(carriedBeforePost).toEqual(['[{"name":"c1","value":"Amal"}]', '[{"name":"c1","value":"Amal"}]']);
  });

  it('offers the linked surveys on the chooser panel after a post with two links; a choice opens it', async () => {
    const run = await submission({ links: [link(102, 'Follow-up'), link(103, 'Feedback')] });
    await run.submit();
    // Nothing has been opened at this point; submit returned because the panel appeared.
    // Navigation follows only from the choice made next.
    expect(run.panels).toEqual([['Follow-up', 'Feedback']]);
    run.pickFirst();
    expect(run.opened).toEqual([fresh('102')]);
  });

  it('the kiosk opens the language chooser of a linked survey that has translations', async () => {
    const run = await submission({ links: [link(102)], kiosk: true });
    // This row is what makes survey 102 count as translated, as no survey list is given. The
    // chooser is opened with localeid "aa", not with the "ar" stored here.
    await run.sql("INSERT INTO TFormData (SurveyID, LocaleID) VALUES (102, 'ar')");
    await run.submit();
    expect(run.opened).toEqual([['LanguageBeforePreviewKiosk', { id: '102', localeid: 'aa' }]]);
  });
});
