/*
 * Drives the command runner through a test bed and reads what it leaves behind: acknowledgements,
 * HTTP requests, SQL rows, settings and opened screens. A command enters either as a single push
 * message or inside the JSON text of a pending list, and the two ways differ in what is
 * acknowledged, whether a notification row is kept and which screen opens. Where the order of
 * replies matters, server.hold keeps a reply back until the function it returned is called. Each
 * test builds its own bed.
 */
import { describe, expect, it } from 'vitest';
import { networkFailure } from '../../platform/fake/fakeHttp';
import type { StateName } from '../router/routeTable';
import { commandTestBed, pendingList, serverUrl } from './commandTestBed';

/**
 * Sorted by id, so the result does not depend on which download finished first.
 */
const surveyIds = async (sql: (statement: string) => Promise<Record<string, unknown>[]>) =>
  (await sql('SELECT SurveyID FROM surveys ORDER BY SurveyID')).map((row) => row.SurveyID);

describe('acknowledgements', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    // type, further members, acks on push, acks from the pending list
    ['survey', { id: '101' }, ['P1'], ['N1']],
    ['delete', { id: '101' }, [], ['N1']],
    ['deleteApp', {}, [], []],
    ['nameChange', { newName: 'Tablet 2' }, [], ['N1']],
    ['test', {}, [], []],
    ['wake-up', {}, [], ['N1']],
    ['you-are-fired', {}, [], []],
    ['webhook', { id: '101', config: '[]' }, [], []],
    ['survey-link', { id: '301' }, [], []],
    ['an unknown type', {}, [], []],
  ])('"%s" is acknowledged with %j by push and %j from the pending list', async (type, members, byPush, fromList) => {
    const pushed = await commandTestBed();
    await pushed.runner.runPushCommand({ type, PushID: 'P1', wasTapped: false, ...members });
    expect(pushed.acks()).toEqual(byPush);

    // A fresh bed keeps the acknowledgements of the push run out of this result.
    const listed = await commandTestBed();
    // The command still carries its PushID, which shows which id counts here: the list entry's N1
    // is sent, not P1.
    await listed.runner.runPendingList(pendingList(['N1', { type, PushID: 'P1', ...members }]));
    expect(listed.acks()).toEqual(fromList);
  });

  it('sends the command id and then the device id to the paired server', async () => {
    const { runner, http } = await commandTestBed();
    await runner.runPendingList(pendingList(['N7', { type: 'wake-up' }]));
    // Comparing the whole request list also shows that "wake-up" sends nothing besides its
    // acknowledgement.
    expect(http.requests.map((request) => request.url)).toEqual([`${serverUrl}/en/Api/Devices/UpdatePushNotificationStatus?PushId=N7&deviceID=7001`]);
  });

  it('acknowledges a "survey" only once its row is written, and not at all when its download fails', async () => {
    const { runner, server, http, acks, sql } = await commandTestBed();
    const release = server.hold('/en/Api/Survey/GetSurvey');
    const run = runner.runPushCommand({ type: 'survey', id: '101', PushID: 'P1' });
    // Once the links request is out, the command is known to be under way while the survey reply
    // is still held.
    await expect.poll(() => http.requests.some((request) => request.url.includes('/GetSurveyLinks'))).toBe(true);
    // A missing acknowledgement cannot be polled for, so a premature one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(acks()).toEqual([]);
    release();
    await run;
    expect(await surveyIds(sql)).toEqual([101]);
    expect(acks()).toEqual(['P1']);

    // From here the survey download fails. The run still resolves, and P2 stays out of the
    // acknowledgements.
    http.on('/en/Api/Survey/GetSurvey', () => networkFailure);
    await runner.runPushCommand({ type: 'survey', id: '102', PushID: 'P2' });
    expect(acks()).toEqual(['P1']);
  });

  it('does not acknowledge a "survey" whose reply carries another survey’s record, nor store a second row for that one', async () => {
    const { runner, server, acks, sql } = await commandTestBed();
    await runner.runPushCommand({ type: 'survey', id: '101', PushID: 'P1' });
    // Asking for 999 now returns the record of 101, which is already stored. Writing it again
    // would show as [101, 101], and accepting it would acknowledge P2.
    server.bundles.set('999', server.bundles.get('101')!);
    await runner.runPushCommand({ type: 'survey', id: '999', PushID: 'P2' });
    expect(await surveyIds(sql)).toEqual([101]);
    expect(acks()).toEqual(['P1']);
  });

  it('is not repeated when it fails', async () => {
    const { runner, http, acks } = await commandTestBed();
    http.on('/en/Api/Devices/UpdatePushNotificationStatus', () => networkFailure);
    await runner.runPendingList(pendingList(['N1', { type: 'wake-up' }]));
    // The bed lists the acknowledgement although its request failed, so a single N1 means a single
    // attempt.
    expect(acks()).toEqual(['N1']);
  });
});

describe('the pending list', () => {
  it('stores the task list of each "survey" command under its own survey, whichever reply comes first', async () => {
    const { runner, server, sql } = await commandTestBed();
    server.tasks.set('101', [{ RunConditions: '0', list: 'of 101' }]);
    server.tasks.set('103', [{ RunConditions: '0', list: 'of 103' }]);
    // Holding the tasks of 101 lets those of 103 arrive first. Each list must follow the survey it
    // was requested for, not the order of arrival. In "103#201" the part before "#" is the survey
    // id.
    const releaseFirst = server.hold('/en/Api/Survey/GetTasks', '101');
    const run = runner.runPendingList(pendingList(['N1', { type: 'survey', id: '101' }], ['N2', { type: 'survey', id: '103#201' }]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    releaseFirst();
    await run;
    expect(await sql('SELECT SurveyID, task FROM SurveyTask ORDER BY SurveyID')).toEqual([
      { SurveyID: 101, task: '[{"RunConditions":"0","list":"of 101"}]' },
      { SurveyID: 103, task: '[{"RunConditions":"0","list":"of 103"}]' },
    ]);
  });

  // These replies can be read but are not lists. The row from the first command has to survive
  // unchanged, neither overwritten nor joined by a second one.
  it.each([['a text', 'x'], ['an object', { a: 1 }], ['a number', 5]])('keeps the stored task list when a later reply is %s', async (_case, reply) => {
    const { runner, server, sql } = await commandTestBed();
    server.tasks.set('101', [{ RunConditions: '0' }]);
    await runner.runPendingList(pendingList(['N1', { type: 'survey', id: '101' }]));
    server.tasks.set('101', reply);
    await runner.runPendingList(pendingList(['N2', { type: 'survey', id: '101' }]));
    expect(await sql('SELECT SurveyID, task FROM SurveyTask')).toEqual([{ SurveyID: 101, task: '[{"RunConditions":"0"}]' }]);
  });

  it('skips an element that cannot be read and runs the others, a `data` member standing for the command', async () => {
    const { runner, acks, log, sql, waitDialogsClosed } = await commandTestBed();
    // The second element holds cut-off JSON, the third wraps its command in data and the fourth is
    // no object. The last deletes a survey that is not stored, which still counts as done and is
    // acknowledged.
    const body = JSON.stringify([
      { PushNotificationID: 'N1', JsonData: JSON.stringify({ type: 'survey', id: '101' }) },
      { PushNotificationID: 'N2', JsonData: '{"type": "wake-up"' },
      { PushNotificationID: 'N3', JsonData: JSON.stringify({ data: { type: 'wake-up' } }) },
      'no element',
      { PushNotificationID: 'N5', JsonData: JSON.stringify({ type: 'delete', id: '999' }) },
    ]);
    await runner.runPendingList(body);
    // The wait dialog closes once for the whole list, skipped elements included.
    expect(waitDialogsClosed()).toBe(1);
    expect(acks().sort()).toEqual(['N1', 'N3', 'N5']);
    expect(await surveyIds(sql)).toEqual([101]);
    // Log positions count from 1, so "command 2" is the element with N2. Further log lines are
    // allowed.
    expect(log).toEqual(expect.arrayContaining(['Pending command 2 skipped: JsonData is not JSON', 'Pending command 4 skipped: not an object']));
  });

  it('runs nothing from a reply that is not a list', async () => {
    const { runner, http, log } = await commandTestBed();
    // A lone command object is not treated as a list of one: it is neither run nor acknowledged.
    await runner.runPendingList('{"type": "wake-up"}');
    expect(http.requests).toEqual([]);
    expect(log).toEqual(['Pending commands: the reply is not a list']);
  });
});

describe('notifications', () => {
  it('keeps one row for a "survey" pushed twice: the later texts and the first arrival time', async () => {
    const { runner, sql } = await commandTestBed();
    await runner.runPushCommand({ type: 'survey', id: '101', PushID: '11', title: 'New survey', message: 'Please fill it in', link: 'a' });
    // Moves the arrival time far back; otherwise both pushes could fall in the same second and a
    // rewritten time would look like a kept one.
    await sql("UPDATE Notifications SET Time = '2000-01-01 00:00:00'");
    await runner.runPushCommand({ type: 'survey', id: '101', PushID: '12', title: 'Survey changed', message: 'Second edition', link: 'b' });
    // The survey id serves as NotificationID, which ties the second push to the first row. The
    // PushID texts come back as numbers, "12" as 12.
    expect(await sql('SELECT NotificationID, Title, Type, Link, Message, PushID, Time FROM Notifications')).toEqual([
      { NotificationID: 101, Title: 'Survey changed', Type: 'survey', Link: 'b', Message: 'Second edition', PushID: 12, Time: '2000-01-01 00:00:00' },
    ]);
  });

  it('adds a row for each pushed "nameChange" without an id, and none for commands from the pending list', async () => {
    const { runner, sql } = await commandTestBed();
    await runner.runPushCommand({ type: 'nameChange', newName: 'Tablet 2', title: 'Renamed' });
    await runner.runPushCommand({ type: 'nameChange', newName: 'Tablet 3', title: 'Renamed again' });
    // The listed survey has a title too, so its missing row is due to the way it came in, not to
    // missing texts.
    await runner.runPendingList(pendingList(['N1', { type: 'survey', id: '102', title: 'Listed' }], ['N2', { type: 'nameChange', newName: 'x' }]));
    expect(await sql('SELECT NotificationID, Title FROM Notifications ORDER BY id')).toEqual([
      { NotificationID: null, Title: 'Renamed' },
      { NotificationID: null, Title: 'Renamed again' },
    ]);
  });
});

describe('modes and screens', () => {
  // Rows give the case, the command id, the settings, the expected mode and whether home opens.
  // "101#" counts as having no kiosk id. Without a server address the mode is still set, but home
  // opens only for a kiosk id.
  it.each<[string, string, Record<string, string>, string, boolean]>([
    ['with a kiosk id', '103#201', { deviceName: 'Tablet 1' }, 'Kiosk', true],
    ['with a kiosk id and no server address', '103#201', {}, 'Kiosk', true],
    ['without a kiosk id', '101', { url: serverUrl }, 'Device', true],
    ['with an empty kiosk part', '101#', { url: serverUrl }, 'Device', true],
    ['without a kiosk id and no server address', '101', {}, 'Device', false],
  ])('a "survey" %s sets the mode and opens home or not', async (_case, id, settingsGiven, mode, opensHome) => {
    const { runner, settings, navigation, http } = await commandTestBed();
    // Removes the bed's own address so that the row alone decides whether there is one.
    settings.remove('url');
    for (const [key, value] of Object.entries(settingsGiven)) settings.set(key, value);
    await runner.runPushCommand({ type: 'survey', id, PushID: '1' });
    expect(settings.get('deviceMode')).toBe(mode);
    // Looks at the first opening of home and leaves open how many follow.
    const homes = navigation.opened.filter((opened) => opened.state === 'home');
    if (opensHome) expect(homes[0]).toEqual({ state: 'home', params: {}, options: { reload: true } });
    else expect(homes).toEqual([]);
    // The download depends on the address alone: "103#201" without one opens home but requests no
    // survey, while with one the request names the part before "#".
    expect(http.requests.some((request) => request.url.includes(`/GetSurvey?id=${id.split('#')[0]}`))).toBe(settingsGiven.url !== undefined);
  });

  it('renames on "nameChange": home by push, the current screen reloaded from the pending list', async () => {
    // Starting on draft tells the two outcomes apart; from home, opening home and reloading the
    // current screen would look the same.
    const pushed = await commandTestBed('draft');
    await pushed.runner.runPushCommand({ type: 'nameChange', newName: 'Tablet 2' });
    expect(pushed.settings.get('deviceName')).toBe('Tablet 2');
    expect(pushed.navigation.opened).toEqual([{ state: 'home', params: {}, options: { reload: true } }]);

    const listed = await commandTestBed('draft');
    await listed.runner.runPendingList(pendingList(['N1', { type: 'nameChange', newName: 'Tablet 3' }]));
    expect(listed.settings.get('deviceName')).toBe('Tablet 3');
    expect(listed.navigation.opened).toEqual([{ state: 'draft', params: {}, options: { reload: true } }]);
  });

  it.each([[''], ['  '], [undefined]])('keeps the name and the screen on a "nameChange" to %j', async (newName) => {
    const { runner, settings, navigation, acks } = await commandTestBed();
    await runner.runPushCommand({ type: 'nameChange', newName });
    await runner.runPendingList(pendingList(['N1', { type: 'nameChange', newName }]));
    expect(settings.get('deviceName')).toBe('Tablet 1');
    expect(navigation.opened).toEqual([]);
    // A blank or missing name changes nothing, yet the listed command is acknowledged as done. The
    // pushed one is not, just as with a usable name.
    expect(acks()).toEqual(['N1']);
  });

  it('opens a pushed "webhook" with the whole message as its payload, in device mode', async () => {
    const { runner, settings, navigation, http } = await commandTestBed('homeKiosk');
    // Starts in kiosk mode so that the change to device mode can be seen.
    settings.set('deviceMode', 'Kiosk');
    const message = { type: 'webhook', id: '101', config: '[{"c1":"Ann"}]', wasTapped: true };
    await runner.runPushCommand(message);
    expect(settings.get('deviceMode')).toBe('Device');
    // The payload is the complete message as JSON, type and wasTapped included, not just its
    // config.
    expect(navigation.opened).toEqual([{ state: 'SurveyPreviewWebhook', params: { id: '101', payload: JSON.stringify(message) }, options: { reload: true } }]);
    expect(http.requests).toEqual([]);
  });

  it.each<StateName>(['SurveyPreview', 'SurveyPreviewWebhook', 'SurveyPreviewKiosk', 'DemoSurveyPreview'])(
    'never leaves or reloads %s: downloads and writes still run, a webhook waits until the respondent leaves',
    async (answering) => {
      // The bed starts on the answering screen, so every command below arrives while a respondent
      // is busy.
      const { runner, navigation, settings, sql, acks } = await commandTestBed(answering);
      await runner.runPushCommand({ type: 'survey', id: '101', PushID: 'P1' });
      await runner.runPushCommand({ type: 'nameChange', newName: 'Tablet 2' });
      await runner.runPushCommand({ type: 'delete', id: '999' });
      await runner.runPushCommand({ type: 'webhook', id: '102', config: '[]' });
      // A second webhook replaces the one waiting for 102, so 101 is the one opened later.
      await runner.runPushCommand({ type: 'webhook', id: '101', config: '[{"c1":"Ann"}]' });
      expect(navigation.opened).toEqual([]);
      expect(await surveyIds(sql)).toEqual([101]);
      expect(acks()).toEqual(['P1']);
      expect(settings.get('deviceName')).toBe('Tablet 2');

      // Going to another answering screen does not release the webhook.
      navigation.show('SurveyPreview');
      expect(navigation.opened).toEqual([]);
      navigation.show('survey');
      // Leaving for survey opens the waiting webhook and nothing else: the home openings of the
      // survey and name commands were dropped, not postponed.
      expect(navigation.opened.map((opened) => [opened.state, opened.params.id])).toEqual([['SurveyPreviewWebhook', '101']]);
      // The webhook was used up when it opened, so the next change of screen must not open it
      // again.
      navigation.show('home');
      expect(navigation.opened).toHaveLength(1);
    },
  );

  it('drops a waiting webhook when the device is unpaired meanwhile', async () => {
    const { runner, navigation } = await commandTestBed('SurveyPreview');
    await runner.runPushCommand({ type: 'webhook', id: '101', config: '[]' });
    await runner.runPushCommand({ type: 'deleteApp' });
    // Unlike the commands above, "deleteApp" does leave an answering screen. The webhook must not
    // follow, neither before nor after wizard1.
    expect(navigation.opened.map((opened) => opened.state)).toEqual(['wizard1']);
  });
});

describe('"survey-link"', () => {
  it('downloads again the links of the stored link\'s destination survey, and does nothing for an unknown link', async () => {
    const { runner, sql, http } = await commandTestBed();
    await sql('INSERT INTO SurveyLink (SurveyLinkID, SurveyID, DestSurveyID) VALUES (301, 102, 102)');
    // The part before "#" is looked up as a stored link id. There is no link 999, so no request
    // goes out.
    await runner.runPushCommand({ type: 'survey-link', id: '999#1' });
    expect(http.requests).toEqual([]);
    await runner.runPushCommand({ type: 'survey-link', id: '301#1' });
    // The request names survey 102, taken from the stored row, and not the link id 301.
    expect(http.requests.map((request) => request.url)).toEqual([`${serverUrl}/en/Api/Survey/GetSurveyLinks?SurveyId=102&deviceId=7001`]);
  });
});

describe('a deletion while downloads are under way', () => {
  const paths = [
    '/en/Api/Survey/GetSurvey',
    '/en/Api/survey/GetTFormData',
    '/en/Api/Validation/FetchForSurvey',
    '/en/Api/Survey/GetTasks',
    '/en/Api/Survey/GetSurveyLinks',
    '/en/Api/Survey/GetKiosk',
  ];
  // The tables a survey command with a kiosk id may write to. Both deletion tests expect them
  // empty, so a table missing here would go unchecked.
  const downloadTables = ['surveys', 'TFormData', 'OptionValidation', 'SurveyTask', 'SurveyLink', 'Kiosk', 'Slide'];

  it.each([
    ['"delete" of that survey', { type: 'delete', id: '103' }],
    ['"deleteApp"', { type: 'deleteApp' }],
  ])('after %s stores nothing of them', async (_case, deletion) => {
    const { runner, server, sql } = await commandTestBed();
    // The holds must be set before the command starts, or a reply could be stored before the
    // deletion and simply be wiped by it.
    const releases = paths.map((path) => server.hold(path));
    const download = runner.runPushCommand({ type: 'survey', id: '103#201', PushID: 'P1' });
    // The deletion finishes while the replies are still held. Whatever they bring after the
    // release would be written to tables already cleared, which is the case being tested.
    await runner.runPushCommand(deletion);
    releases.forEach((release) => release());
    await download;
    // The table name is passed as the message so that a failure tells which table kept rows.
    for (const table of downloadTables) expect(await sql(`SELECT * FROM ${table}`), table).toEqual([]);
  });

  it('after "deleteApp" stores nothing of a "survey" command that comes while the wipe is under way', async () => {
    const { runner, sql, acks } = await commandTestBed();
    // One list carries both commands, so the survey command starts without waiting for the wipe to
    // finish.
    await runner.runPendingList(pendingList(['N1', { type: 'deleteApp' }], ['N2', { type: 'survey', id: '103#201' }]));
    for (const table of downloadTables) expect(await sql(`SELECT * FROM ${table}`), table).toEqual([]);
    // The survey command stored nothing and stays unacknowledged; "deleteApp" is not acknowledged
    // in any case.
    expect(acks()).toEqual([]);
  });

  it('keeps the downloads of other surveys and of a later command for the deleted one', async () => {
    const { runner, server, sql, acks } = await commandTestBed();
    const release = server.hold('/en/Api/Survey/GetSurvey');
    // Both downloads are started without awaiting them, so the deletion meets them in progress.
    const runs = [runner.runPushCommand({ type: 'survey', id: '101', PushID: 'P1' }), runner.runPushCommand({ type: 'survey', id: '102', PushID: 'P2' })];
    // The id is a number here and a text in the survey commands; both have to mean the same
    // survey.
    await runner.runPushCommand({ type: 'delete', id: 101 });
    // This command comes after the deletion, so its download counts. The stored row of 101 is owed
    // to it, while 102 was not touched by the deletion.
    runs.push(runner.runPushCommand({ type: 'survey', id: '101', PushID: 'P3' }));
    release();
    await Promise.all(runs);
    expect(await surveyIds(sql)).toEqual([101, 102]);
    expect(await sql('SELECT SurveyID FROM SurveyTask')).toEqual([{ SurveyID: 101 }]);
    // The first download of 101 was overtaken by the deletion: done with, not to be sent again.
    expect(acks().sort()).toEqual(['P1', 'P2', 'P3']);
  });
});
