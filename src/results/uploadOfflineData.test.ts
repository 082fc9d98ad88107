/*
 * Runs whole uploads through UploadData on fake devices and a test database, and checks what is
 * sent, what stays pending and what the user is told. Pictures go first, then the results one
 * after another, each accepted one moving from PendingResults to results. A complete run ends by
 * emptying the temp_ tables or asking for a summary e-mail, and then leads home. Each test gets
 * its own bed from setUp, whose server accepts everything; it stores pending rows, replaces the
 * replies it wants changed and then starts the upload.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../platform/fake/fakeDevices';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { FakeHttp, jsonReply, textReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { HttpReply } from '../platform/types';
import { appDatabaseTestBed, type RunSql } from '../shell/db/appDatabaseTestBed';
import { DownloadEpoch } from '../shell/downloadEpoch';
import { POST_RESULT_PATH } from '../shell/resultPost';
import { SEND_EMAIL_PATH, UPLOAD_PICTURE_PATH, UploadOfflineData } from './uploadOfflineData';

const root = 'http://device.test/files/';
const server = 'http://server.test';

/**
 * Left out, both give the plain case: online, with the home screen showing.
 */
interface Options {
  online?: boolean;
  answering?: boolean;
}

async function setUp(options: Options = {}) {
  const log: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  // The flag starts as 'true', so a test that later reads 'false' knows the upload cleared it.
  const settings = new FakeSettings({ url: server, deviceName: 'Tablet 3', UserEmail: 'owner@example.test', filepath: root, isUploading: 'true' });
  const http = new FakeHttp();
  const files = new FakeFiles(root);
  // Opening and closing of dialogs go into one list in the order they happen, so a test can
  // compare the whole sequence. Alerts are kept apart.
  const dialogs: string[] = [];
  const alerts: string[] = [];
  // Holds local ids of PendingResults rows, not survey ids: in a fresh bed the second stored
  // result is 2, whatever its survey.
  const held = new Set<number>();
  const epoch = new DownloadEpoch();
  let wentHome = 0;
  const upload = new UploadOfflineData({
    http,
    files,
    network: new FakeNetwork(options.online ?? true),
    settings,
    db,
    dialogs: {
      wait: (_arabic, text) => {
        dialogs.push(`wait: ${text}`);
        return { close: () => dialogs.push('wait closed') };
      },
      notice: async ({ title, text }) => void dialogs.push(`notice: ${title} / ${text}`),
      success: async ({ title, text }) => void dialogs.push(`success: ${title} / ${text}`),
      isWaiting: () => false,
    },
    translations: { t: (key) => key },
    navigation: { open: () => undefined, current: () => ({ state: options.answering ? 'SurveyPreview' : 'home', params: {} }) },
    goToModeHome: () => wentHome++,
    openPendingResults: { isHeld: (id) => held.has(id) },
    epoch,
    alert: (text) => alerts.push(text),
    log: (line) => log.push(line),
  });
  // A picture counts as taken when the reply names its file, so the default reply sends the
  // filename back. Registering another handler for the same path replaces the default.
  http.on(UPLOAD_PICTURE_PATH, (request) => textReply(request.form?.find(([name]) => name === 'filename')?.[1] ?? ''));
  http.on(POST_RESULT_PATH, () => jsonReply({ ResultID: 1 }));
  http.on(SEND_EMAIL_PATH, () => jsonReply(true));
  // Matches the path only, so a wrong host would go unnoticed here; the test of the posted fields
  // compares the full address.
  const posts = (path: string) => http.requests.filter((request) => new URL(request.url).pathname === path);
  // The home count is returned as a function because the number itself would be copied here, while
  // it is still 0.
  return { upload, sql, settings, http, files, dialogs, alerts, held, epoch, log, posts, wentHome: () => wentHome };
}

type Bed = Awaited<ReturnType<typeof setUp>>;

/** A pending picture whose file is stored under the cache folder, unless `file` says otherwise. */
async function pendingPicture(bed: Bed, filename: string, file: 'stored' | 'missing' | { ImageData: string } = 'stored') {
  // An object gives the stored location as it stands and, like 'missing', writes no file.
  const ImageData = typeof file === 'object' ? file.ImageData : `${root}quilbex/${filename}`;
  // The base64 text contains a line break and a space; the posted data URL is expected without
  // them, as iVBORw0KGgoA.
  if (file === 'stored') await bed.files.writeBase64(`quilbex/${filename}`, 'iVBO\nRw0K GgoA', 'image/png');
  await bed.sql("INSERT INTO PendingImages (SurveyID, ImageData, SubmittedBy, questionID, type, filename) VALUES ('c4', ?, 'Tablet 3', 'c4', 'Annotations', ?)", [
    ImageData,
    filename,
  ]);
}

/**
 * The value of annotationURLc4 is a number of pictures and not a file name, and the post leaves
 * that answer out. A result that is moved keeps this text unchanged.
 */
const storedAnswers = JSON.stringify([
  { name: 'c1', value: 'Amal' },
  { name: 'annotationURLc4', value: '1' },
  { name: 'annotationURLc5', value: 'p_1.png' },
]);

/**
 * The stored submitter differs from the device name in the settings, which shows where each is
 * used: the post carries 'Tablet 3', the moved row keeps 'Old name'.
 */
async function pendingResult(sql: RunSql, SurveyID: number, DateSubmitted = '2024-05-06 07:08:09', ResultData = storedAnswers) {
  await sql("INSERT INTO PendingResults (SurveyID, IsSend, ResultData, SubmittedBy, surveytitle, LocaleID, DateSubmitted) VALUES (?, 0, ?, 'Old name', 'Visit', 3, ?)", [
    SurveyID,
    ResultData,
    DateSubmitted,
  ]);
}

const pendingIds = async (sql: RunSql) => (await sql('SELECT SurveyID FROM PendingResults ORDER BY id')).map((row) => row.SurveyID);
const pictureNames = async (sql: RunSql) => (await sql('SELECT filename FROM PendingImages ORDER BY id')).map((row) => row.filename);
/**
 * Gives the first value under the name, or undefined when the form or the field is missing.
 */
const formField = (pairs: [string, string][] | undefined, name: string) => pairs?.find(([key]) => key === name)?.[1];

describe('UploadOfflineData pictures', () => {
  it('takes a picture only when the server names it; "Failed" and an empty reply keep the row, and the results follow', async () => {
    const bed = await setUp();
    // One picture is itself called "Failed". Its reply therefore equals its filename and must
    // still count as a refusal.
    for (const name of ['taken.png', 'Failed', 'empty.png']) await pendingPicture(bed, name);
    bed.http.on(UPLOAD_PICTURE_PATH, (request) => {
      const name = formField(request.form, 'filename');
      // A reply of nothing but white space counts as empty.
      return textReply(name === 'Failed' ? 'Failed' : name === 'empty.png' ? ' \n' : String(name));
    });
    await pendingResult(bed.sql, 101);

    await bed.upload.UploadData();

    const pictures = bed.posts(UPLOAD_PICTURE_PATH);
    expect(pictures.map((request) => request.form)).toEqual(
      ['taken.png', 'Failed', 'empty.png'].map((filename) => [
        ['dataUrl', 'data:image/png;base64,iVBORw0KGgoA'],
        ['Folder', 'Annotations'],
        ['filename', filename],
      ]),
    );
    expect(await pictureNames(bed.sql)).toEqual(['Failed', 'empty.png']);
    // Refusals that come with a success status do not hold back the results.
    expect(bed.posts(POST_RESULT_PATH)).toHaveLength(1);
    // The last entry is the closing of the wait dialog, so the final message is the one before it.
    // It names the unsent pictures in the order they were stored.
    expect(bed.dialogs.at(-2)).toBe('success: Success! / Data uploaded. Some pictures could not be sent; they will be tried again with the next upload. Failed, empty.png');
  });

  // These bodies arrive with a success status but do not name taken.png: a login page, JSON of
  // several shapes, a reply cut off midway and the name of another file.
  it.each(['<html>Login</html>', 'null', '"Failed"', '{"a":1}', '[1,"x"]', '{"name":"taken', 'other.png'])(
    'a success reply of %s keeps the picture pending, names it in the final dialog, and the next upload sends it again',
    async (body) => {
      const bed = await setUp();
      await pendingPicture(bed, 'taken.png');
      await pendingResult(bed.sql, 101);
      bed.http.on(UPLOAD_PICTURE_PATH, () => textReply(body));
      await bed.upload.UploadData();
      expect(await pictureNames(bed.sql)).toEqual(['taken.png']);
      expect(bed.dialogs.at(-2)).toMatch(/Some pictures could not be sent.* taken\.png$/);

      bed.http.on(UPLOAD_PICTURE_PATH, (request) => textReply(formField(request.form, 'filename') ?? ''));
      await bed.upload.UploadData();
      // Requests add up over both uploads, so the two entries are the failed attempt and the
      // repeated one.
      expect(bed.posts(UPLOAD_PICTURE_PATH).map((request) => formField(request.form, 'filename'))).toEqual(['taken.png', 'taken.png']);
      expect(await pictureNames(bed.sql)).toEqual([]);
    },
  );

  // The second location begins with the address of the cache folder and leaves it through "..", so
  // comparing the beginning alone would let it pass.
  it.each([
    ['a missing file', 'missing' as const],
    ['a location outside the cache folder', { ImageData: `${root}quilbex/../secret.png` }],
    ['a location on another storage', { ImageData: 'http://elsewhere.test/quilbex/b.png' }],
  ])('passes over %s, keeps its row and sends the next picture', async (_case, file) => {
    const bed = await setUp();
    await pendingPicture(bed, 'a.png');
    // The unusable picture stands between two good ones; an upload that stopped at it would never
    // send c.png.
    await pendingPicture(bed, 'b.png', file);
    await pendingPicture(bed, 'c.png');

    await bed.upload.UploadData();

    expect(bed.posts(UPLOAD_PICTURE_PATH).map((request) => formField(request.form, 'filename'))).toEqual(['a.png', 'c.png']);
    expect(await pictureNames(bed.sql)).toEqual(['b.png']);
    // The log names the row by its local id, and b.png was stored second.
    expect(bed.log.some((line) => line.includes('pending picture 2'))).toBe(true);
  });

  it('ends on a refused picture request with the start of its error page, before any result is posted', async () => {
    const bed = await setUp();
    await pendingPicture(bed, 'a.png');
    await pendingResult(bed.sql, 101);
    // An error status ends the whole upload, unlike a refusal with a success status, which only
    // leaves that picture pending.
    bed.http.on(UPLOAD_PICTURE_PATH, () => textReply(`<html>${'x'.repeat(600)}</html>`, 500));

    await bed.upload.UploadData();

    // The alert is cut to 500 characters: the 6 of the opening tag and 494 of the 600 letters.
    expect(bed.alerts).toEqual([`<html>${'x'.repeat(494)}`]);
    expect(bed.posts(POST_RESULT_PATH)).toEqual([]);
    expect(await pictureNames(bed.sql)).toEqual(['a.png']);
    expect(bed.settings.get('isUploading')).toBe('false');
  });
});

describe('UploadOfflineData results', () => {
  it('posts the cleaned answers with its own fields in order', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);

    await bed.upload.UploadData();

    const [post] = bed.posts(POST_RESULT_PATH);
    expect(post.url).toBe(`${server}${POST_RESULT_PATH}`);
    // The form is a list of pairs, so their order is compared as well. With the picture count of
    // c4 dropped, the next answer takes index 1 and the numbering has no gap.
    expect(post.form).toEqual([
      ['json[0][name]', 'c1'],
      ['json[0][value]', 'Amal'],
      ['json[1][name]', 'annotationURLc5'],
      ['json[1][value]', 'p_1.png'],
      ['SurveyID', '101'],
      ['DateSubmitted', '2024-05-06 07:08:09'],
      ['Username', 'Tablet 3'],
      ['Location[latitude]', '32'],
      ['Location[longitude]', '45'],
      ['token', ''],
    ]);
  });

  // The second case shows that a success status is not enough: a result is accepted only when the
  // reply can be read as JSON.
  it.each([
    ['an error status', textReply('{"Message":"down"}', 500)],
    ['a success status with a page that is no JSON', textReply('<html>login</html>', 200)],
  ])('moves the accepted result, keeps the one answered with %s and ends with "error from server"', async (_case, refusal) => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101, '2024-05-06 07:08:09');
    await pendingResult(bed.sql, 102);
    // Stands for additions made on the device, which must outlive an upload that leaves a result
    // pending.
    await bed.sql('CREATE TABLE temp_7 (id integer primary key, v text)');
    await bed.sql("INSERT INTO temp_7 (v) VALUES ('added')");
    bed.http.on(POST_RESULT_PATH, (request) => (formField(request.form, 'SurveyID') === '102' ? refusal : jsonReply({ ResultID: 1 })));

    await bed.upload.UploadData();

    // The moved row keeps its stored fields. SubmittedOn depends on the moment of the move, so
    // only its form is checked.
    expect(await bed.sql('SELECT SurveyID, IsSend, ResultData, SubmittedBy, surveytitle, DateSubmitted, SubmittedOn FROM results')).toEqual([
      {
        SurveyID: 101,
        IsSend: 0,
        ResultData: storedAnswers,
        SubmittedBy: 'Old name',
        surveytitle: 'Visit',
        DateSubmitted: '2024-05-06 07:08:09',
        SubmittedOn: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    expect(await pendingIds(bed.sql)).toEqual([102]);
    expect(bed.alerts).toEqual(['error from server']);
    expect(bed.settings.get('isUploading')).toBe('false');
    expect(bed.posts(SEND_EMAIL_PATH)).toEqual([]);
    expect(await bed.sql('SELECT v FROM temp_7')).toEqual([{ v: 'added' }]);
    // The wait dialog is closed after a failure too, and no success message comes between.
    expect(bed.dialogs).toEqual(['wait: Please wait ', 'wait closed']);
  });

  it('passes over a held row: not posted, still pending, and the additions stay', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    await pendingResult(bed.sql, 102);
    await bed.sql('CREATE TABLE temp_7 (v text)');
    await bed.sql("INSERT INTO temp_7 VALUES ('added')");
    // Id 2 is the row stored for survey 102.
    bed.held.add(2);

    await bed.upload.UploadData();

    expect(bed.posts(POST_RESULT_PATH).map((request) => formField(request.form, 'SurveyID'))).toEqual(['101']);
    expect(await pendingIds(bed.sql)).toEqual([102]);
    // With a result still pending the upload is not complete, so the additions are not emptied.
    expect(await bed.sql('SELECT v FROM temp_7')).toEqual([{ v: 'added' }]);
    expect(bed.posts(SEND_EMAIL_PATH)).toEqual([]);
  });

  it('passes over a row a screen opened while an earlier one was posted', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    await pendingResult(bed.sql, 102);
    // The second row becomes held only while the first post is being answered. A check made once
    // at the start would miss it, so each row has to be checked just before its own post.
    bed.http.on(POST_RESULT_PATH, () => {
      bed.held.add(2);
      return jsonReply({ ResultID: 1 });
    });

    await bed.upload.UploadData();

    expect(bed.posts(POST_RESULT_PATH).map((request) => formField(request.form, 'SurveyID'))).toEqual(['101']);
    expect(await pendingIds(bed.sql)).toEqual([102]);
  });

  it('keeps a result pending when its move cannot be written, says why and ends', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    await pendingResult(bed.sql, 102);
    // The server accepts the result, but writing it to results aborts. Its pending row must then
    // survive, or the result would be in neither table.
    await bed.sql("CREATE TRIGGER no_results BEFORE INSERT ON results BEGIN SELECT RAISE(ABORT, 'disk full'); END");

    await bed.upload.UploadData();

    expect(await pendingIds(bed.sql)).toEqual([101, 102]);
    // The failed move ends the upload, so the second result is not posted.
    expect(bed.posts(POST_RESULT_PATH)).toHaveLength(1);
    expect(bed.alerts).toEqual([expect.stringMatching(/^error .*disk full/)]);
    expect(bed.settings.get('isUploading')).toBe('false');
  });
});

describe('UploadOfflineData end of a complete upload', () => {
  it('empties every "temp_" table but none whose name only looks alike, asks for no e-mail and leads home', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    // In an SQL LIKE pattern an underscore matches any single character, so a plain temp_% would
    // also catch tempX7. Its row must remain.
    for (const table of ['temp_7', 'temp_8', 'tempX7']) {
      await bed.sql(`CREATE TABLE ${table} (v text)`);
      await bed.sql(`INSERT INTO ${table} VALUES ('added')`);
    }

    await bed.upload.UploadData();

    expect(await bed.sql('SELECT * FROM temp_7')).toEqual([]);
    expect(await bed.sql('SELECT * FROM temp_8')).toEqual([]);
    expect(await bed.sql('SELECT v FROM tempX7')).toEqual([{ v: 'added' }]);
    expect(bed.posts(SEND_EMAIL_PATH)).toEqual([]);
    expect(bed.dialogs).toEqual(['wait: Please wait ', 'success: Success! / Data uploaded successfully.', 'wait closed']);
    expect(bed.wentHome()).toBe(1);
    expect(bed.settings.get('isUploading')).toBe('false');
  });

  it('keeps the additions when a result was stored while the upload ran', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    await bed.sql('CREATE TABLE temp_7 (v text)');
    await bed.sql("INSERT INTO temp_7 VALUES ('added')");
    // Storing the new result from inside the reply puts it in the middle of the run. It is still
    // pending at the end, so the additions have to stay.
    bed.http.on(POST_RESULT_PATH, async () => {
      await pendingResult(bed.sql, 103);
      return jsonReply({ ResultID: 1 });
    });

    await bed.upload.UploadData();

    expect(await pendingIds(bed.sql)).toEqual([103]);
    expect(await bed.sql('SELECT v FROM temp_7')).toEqual([{ v: 'added' }]);
  });

  it('without additions asks for one summary e-mail counting the results accepted in this upload', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    await pendingResult(bed.sql, 102);

    await bed.upload.UploadData();

    // No temp_ table exists in this bed, which is what brings the e-mail. Two accepted results
    // give one request with the total 2, not one request each.
    expect(bed.posts(SEND_EMAIL_PATH).map((request) => request.json)).toEqual([
      {
        To: 'owner@example.test',
        Subject: 'Staging Result(s) Submission',
        Body: "You have received a total submission(s) of 2 from your device 'Tablet 3' for staging data.",
      },
    ]);
    expect(await bed.sql('SELECT SurveyID FROM results ORDER BY id')).toEqual([{ SurveyID: 101 }, { SurveyID: 102 }]);
  });
});

describe('UploadOfflineData start and stop', () => {
  it('offline: says so, reads and sends nothing, and clears the flag', async () => {
    const bed = await setUp({ online: false });
    // A picture and a result are both waiting, so the empty request list comes from being offline
    // and not from a lack of work.
    await pendingPicture(bed, 'a.png');
    await pendingResult(bed.sql, 101);

    await bed.upload.UploadData();

    expect(bed.dialogs).toEqual(['notice: Failed / You have no internet connection or your internet may be slow. Please check your connection.']);
    expect(bed.http.requests).toEqual([]);
    expect(bed.settings.get('isUploading')).toBe('false');
  });

  it('with nothing pending ends quietly: no request, no dialog after the wait, the flag cleared', async () => {
    const bed = await setUp();

    await bed.upload.UploadData();

    expect(bed.http.requests).toEqual([]);
    expect(bed.dialogs).toEqual(['wait: Please wait ', 'wait closed']);
    expect(bed.settings.get('isUploading')).toBe('false');
  });

  it('stops without a further request or dialog once the device is unpaired', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    await pendingResult(bed.sql, 102);
    // The device is unpaired while the first post is out, and the reply is an error on top.
    // Neither an alert for that error nor the post of the second result may follow.
    bed.http.on(POST_RESULT_PATH, () => {
      bed.epoch.raiseAppEpoch();
      bed.settings.clear();
      return textReply('', 500);
    });

    await bed.upload.UploadData();

    expect(bed.http.requests).toHaveLength(1);
    expect(bed.alerts).toEqual([]);
    expect(bed.dialogs).toEqual(['wait: Please wait ', 'wait closed']);
    // The settings must stay empty: even clearing isUploading at the end would write a value back
    // into them.
    expect(bed.settings.snapshot()).toEqual({});
  });

  it('runs one upload at a time: a call meanwhile shows the wait again and settles with it', async () => {
    const bed = await setUp();
    await pendingResult(bed.sql, 101);
    // Replaced once the request arrives by a function that releases its reply. Until then it does
    // nothing, so the test must see the post before calling it, or the reply would never come.
    let answer = () => {};
    bed.http.on(POST_RESULT_PATH, () => new Promise<HttpReply>((resolve) => (answer = () => resolve(jsonReply({ ResultID: 1 })))));

    const first = bed.upload.UploadData();
    await expect.poll(() => bed.posts(POST_RESULT_PATH).length).toBe(1);
    const second = bed.upload.UploadData();
    answer();
    await Promise.all([first, second]);

    expect(bed.posts(POST_RESULT_PATH)).toHaveLength(1);
    expect(bed.dialogs.filter((line) => line.startsWith('wait:'))).toHaveLength(2);
    // The earlier run has settled, so this call starts a new one. It finds nothing pending, and
    // the number of posts stays 1.
    await bed.upload.UploadData();
    expect(bed.posts(POST_RESULT_PATH)).toHaveLength(1);
  });

  it('over an answering screen shows no dialog and does not leave it; what it would have said is logged', async () => {
    const bed = await setUp({ answering: true });
    await pendingResult(bed.sql, 101);
    await pendingResult(bed.sql, 102);
    // The first upload fails on 102 and the second completes, so both the failure text and the
    // success text have to reach the log.
    bed.http.on(POST_RESULT_PATH, (request) => (formField(request.form, 'SurveyID') === '102' ? textReply('', 500) : jsonReply({ ResultID: 1 })));

    await bed.upload.UploadData();
    // Adds a second row for survey 102 beside the one the first upload left pending; the next
    // upload has to send both.
    await pendingResult(bed.sql, 102);
    bed.http.on(POST_RESULT_PATH, () => jsonReply({ ResultID: 1 }));
    await bed.upload.UploadData();

    expect(bed.dialogs).toEqual([]);
    expect(bed.alerts).toEqual([]);
    expect(bed.wentHome()).toBe(0);
    expect(bed.log).toEqual(expect.arrayContaining(['Upload failed: error from server', 'Upload done: Data uploaded successfully.']));
    expect(await pendingIds(bed.sql)).toEqual([]);
  });
});
