/*
 * Checks where a drawn picture ends up after its save: on the server, on the device as a cache
 * file with its PendingImages row, or nowhere. Each test builds its own bench, chooses the
 * server's reply, may break or swap one service, and then calls save. The outcome is read from
 * what the save left behind: entries, files, rows, wait dialogs, alerts and log lines. The clock
 * starts at NOW and is not advanced, so the expected file names can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { pngBase64, pngDataUrl } from '../../test/fixtures/pictures';
import { FakeClock } from '../platform/fake/fakeClock';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { FakeHttp, networkFailure, textReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { HttpReply } from '../platform/types';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { CaptureFileName, saveCanvasimage, type PictureEntry, type PictureFolder, type PictureSaveServices } from './pictureSave';

const SERVER = 'https://server.test';
const NOW = 1700000000123;
const DRAWING = pngDataUrl('red');
const timeout: HttpReply = { status: 0, ok: false, statusText: '', headers: {}, body: '', failure: 'timeout' };

/** A save bench: fake HTTP, files and clock over real SQLite; it records the dialogs, alerts and entries the save makes. */
async function saveBench(options: { reply?: HttpReply; demo?: boolean; settings?: Record<string, string> } = {}) {
  const logLines: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => logLines.push(line));
  const files = new FakeFiles();
  // Without a reply of its own a bench answers "Failed", which counts as not stored, so a plain
  // saveBench() takes the path that keeps the picture on the device.
  const http = new FakeHttp().on('/en/Surveys/UploadIm', () => options.reply ?? textReply('Failed'));
  // The file path is the fake's own storage root, so ImageData minus that prefix is a path the
  // fake can read. The spread comes last so that a test's settings win.
  const settings = new FakeSettings({ url: SERVER, filepath: files.storageRoot() ?? '', deviceName: 'Field unit #3', ...options.settings });
  const waits: { arabic?: boolean; title?: string; text?: string; closed: boolean }[] = [];
  const alerts: string[] = [];
  const services: PictureSaveServices = {
    http,
    files,
    settings,
    clock: new FakeClock(NOW),
    database: db,
    dialogs: {
      wait: (arabic, title, text) => {
        const wait = { arabic, title, text, closed: false };
        waits.push(wait);
        // Closing flips the flag on the same object that was pushed to `waits`, so a test sees it
        // there afterwards.
        return { close: () => void (wait.closed = true) };
      },
    },
    alert: (text) => alerts.push(text),
    demo: options.demo ?? false,
  };
  const drawing = { closed: false, exportPng: () => DRAWING, close: () => void (drawing.closed = true) };
  const entries: PictureEntry[] = [];
  const save = (folder: PictureFolder, questionId: string) =>
    saveCanvasimage(
      services,
      {
        folder,
        questionId,
        // The entry is recorded before the save fills it in, and later writes show through the
        // shared object. An empty `entries` therefore proves that no entry was added at all.
        addEntry: () => {
          const entry = { answer: { value: '' }, thumbnail: { src: '' } };
          entries.push(entry);
          return entry;
        },
      },
      drawing,
    );
  const rows = () => sql('SELECT * FROM PendingImages ORDER BY id');
  return { services, files, http, settings, sql, save, waits, alerts, drawing, entries, rows, logLines };
}

describe('CaptureFileName', () => {
  // Only a null device name becomes "unnamed". A name without ASCII letters or digits leaves an
  // empty stem, so the file name starts with "_".
  it.each([
    ['Field unit #3', 'Fieldunit3_1700000000123.png'],
    ['وحدة ميدانية', '_1700000000123.png'],
    [null, 'unnamed_1700000000123.png'],
  ])('names the picture of device %j %s', (deviceName, expected) => {
    expect(CaptureFileName(deviceName, NOW)).toBe(expected);
  });
});

describe('saving a drawing', () => {
  // A stored picture is answered with the server's name, one that was not stored with the name
  // made from the device and NOW. `kept` tells whether a file and a row must exist.
  const stored = (name: string) => ({ answer: name, kept: false });
  const notStored = { answer: 'Fieldunit3_1700000000123.png', kept: true };
  // An answered request is not enough: the status must be good and the body must read as a picture
  // name. "abc123.png" is accepted as a plain reply but not with status 500.
  const replies: [string, HttpReply, { answer: string; kept: boolean }][] = [
    ['a plain name', textReply('abc123.png'), stored('abc123.png')],
    ['a name in double quotes', textReply('"abc123.png"'), stored('abc123.png')],
    ['"Failed"', textReply('Failed'), notStored],
    ['status 500', textReply('abc123.png', 500), notStored],
    ['a network failure', networkFailure, notStored],
    ['a time-out', timeout, notStored],
    ['a number', textReply('12345'), notStored],
    ['a path', textReply('../x'), notStored],
    ['an HTML page', textReply('<html><body><h1>Server Error</h1></body></html>'), notStored],
  ];

  describe.each<[PictureFolder, string]>([
    ['Annotations', 'annotationURL'],
    ['Signatures', 'signatureURL'],
  ])('into %s', (folder, answerPrefix) => {
    it.each(replies)('after %s', async (_name, reply, expected) => {
      const bench = await saveBench({ reply });
      await bench.save(folder, 'c12');

      // A kept picture shows its data URL directly, so the thumbnail needs neither the server nor
      // the cached file.
      expect(bench.entries.map((entry) => [entry.answer.value, entry.thumbnail.src])).toEqual([
        [expected.answer, expected.kept ? DRAWING : `${SERVER}/Images/Uploads/${folder}/${expected.answer}`],
      ]);
      expect(bench.drawing.closed).toBe(true);
      expect(bench.waits.every((wait) => wait.closed)).toBe(true);
      expect(bench.alerts).toEqual([]);
      if (!expected.kept) {
        expect(bench.files.files.size).toBe(0);
        expect(await bench.rows()).toEqual([]);
        return;
      }
      // The file holds only the Base64 payload, without the head of the data URL.
      expect(bench.files.files.get(`quilbex/${expected.answer}`)).toEqual({ base64: pngBase64.red, mimeType: 'image/png' });
      const [row, ...others] = await bench.rows();
      expect(others).toEqual([]);
      // SurveyID holds the bare question id, while questionID puts the folder's answer prefix
      // before it. SubmittedBy is the device name as set, not the stripped form used in the file
      // name. The save passes no time for the row, so only the shape of SubmittedOn is checked.
      expect(row).toEqual({
        id: 1,
        SurveyID: 'c12',
        ImageData: `${bench.files.storageRoot()}quilbex/${expected.answer}`,
        SubmittedOn: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        SubmittedBy: 'Field unit #3',
        questionID: `${answerPrefix}c12`,
        type: folder,
        filename: expected.answer,
      });
      // The upload reads the file by the part of ImageData after the storage root.
      const relative = String(row.ImageData).slice(String(bench.settings.get('filepath')).length);
      expect(await bench.files.readAsDataUrl(relative)).toBe(DRAWING);
    });
  });

  it('posts the whole data URL and the folder, without a file name, with the default time-out, under the English wait dialog', async () => {
    const bench = await saveBench({ reply: textReply('abc123.png') });
    // Not awaited yet: the wait dialog opens before the save's first await, so it must already be
    // there, still open, on the next line.
    const saving = bench.save('Signatures', 'c7');
    expect(bench.waits).toEqual([{ arabic: false, title: 'Loading..', text: 'Please wait', closed: false }]);
    await saving;
    expect(bench.http.requests.map(({ method, url, form, timeoutMs }) => ({ method, url, form, timeoutMs }))).toEqual([
      { method: 'POST', url: `${SERVER}/en/Surveys/UploadIm`, form: [['dataUrl', DRAWING], ['Folder', 'Signatures']], timeoutMs: 30_000 },
    ]);
  });

  // Each case breaks a different step of keeping the picture; the last column holds the log lines
  // expected from it.
  it.each([
    ['the file cannot be written', (bench: Awaited<ReturnType<typeof saveBench>>) => {
      bench.files.writeBase64 = () => Promise.reject(new Error('disk full'));
    }, []],
    ['there is no storage root', (bench: Awaited<ReturnType<typeof saveBench>>) => {
      bench.settings.remove('filepath');
    }, []],
    ['the row cannot be inserted', async (bench: Awaited<ReturnType<typeof saveBench>>) => {
      // Here the file is written before the insert fails, and the save must still count as not
      // kept.
      await bench.sql('DROP TABLE PendingImages');
    }, [/^SELECT error: .*no such table: PendingImages/]],
  ])('gives no answer and keeps the drawing dialog open when %s', async (_case, breakStorage, logged) => {
    const bench = await saveBench({ reply: networkFailure });
    await breakStorage(bench);
    // Read after the breakage, because the alert names the path as it is then: with the setting
    // removed, the text ends after "path ".
    const filepath = bench.settings.get('filepath') ?? '';
    await bench.save('Annotations', 'c12');

    expect(bench.entries).toEqual([]);
    expect(bench.drawing.closed).toBe(false);
    // One dialog was opened and it is closed despite the failure, so the drawing can be saved
    // again.
    expect(bench.waits.map((wait) => wait.closed)).toEqual([true]);
    expect(bench.alerts).toEqual([`Unable to save file in path ${filepath}`]);
    expect(bench.logLines).toEqual(logged.map((line) => expect.stringMatching(line)));
    // In the logged case the table is gone and cannot be queried.
    if (logged.length === 0) expect(await bench.rows()).toEqual([]);
  });

  it('keeps two failed saves of two questions apart', async () => {
    const bench = await saveBench();
    await bench.save('Annotations', 'c3');
    // The save reads the clock from the services on each call, so swapping it moves the second
    // name from ...123 to ...128.
    bench.services.clock = new FakeClock(NOW + 5);
    await bench.save('Annotations', 'c9_c2_s1');
    expect((await bench.rows()).map(({ SurveyID, questionID, filename }) => ({ SurveyID, questionID, filename }))).toEqual([
      { SurveyID: 'c3', questionID: 'annotationURLc3', filename: 'Fieldunit3_1700000000123.png' },
      { SurveyID: 'c9_c2_s1', questionID: 'annotationURLc9_c2_s1', filename: 'Fieldunit3_1700000000128.png' },
    ]);
    expect(bench.entries.map((entry) => entry.answer.value)).toEqual(['Fieldunit3_1700000000123.png', 'Fieldunit3_1700000000128.png']);
  });

  it('keeps neither file nor row on the demo page, and still answers with the device name', async () => {
    const bench = await saveBench({ demo: true, settings: {} });
    // Removed afterwards because the bench always sets a device name by default.
    bench.settings.remove('deviceName');
    await bench.save('Annotations', 'c12');
    expect(bench.entries.map((entry) => [entry.answer.value, entry.thumbnail.src])).toEqual([['unnamed_1700000000123.png', DRAWING]]);
    // No cache folder was made either: on the demo page the whole keeping step is skipped.
    expect([bench.files.files.size, bench.files.folders.size, await bench.rows()]).toEqual([0, 0, []]);
    expect(bench.drawing.closed).toBe(true);
  });
});
