import type { Clock, FileStorage, HttpClient, SettingsStore } from '../platform/types';
import { UPLOAD_PICTURE_PATH } from '../results/uploadOfflineData';
import { pictureExtensionOf, storedPictureName } from '../results/uploadPictureReply';
import type { AppDatabase } from '../shell/db/appDatabase';
import { insertPendingImage } from '../shell/db/pendingImages';
import { CACHE_FOLDER, cacheEntryName, cacheEntryPath } from '../theme/cacheEntryName';
import { storageRootAvailable } from '../theme/fileCache';
import type { Dialogs } from '../ui/dialogs';

/** The server folders that take captured pictures. */
export type PictureFolder = 'Annotations' | 'Signatures';

/** Where the server keeps a picture it accepted: `url`, its folder, then the name as one encoded segment. */
export function serverPictureAddress(serverUrl: string, folder: PictureFolder, fileName: string): string {
  return `${serverUrl}/Images/Uploads/${folder}/${encodeURIComponent(fileName)}`;
}

/** What the save of a captured picture reaches of the app. */
export interface PictureSaveServices {
  http: Pick<HttpClient, 'postForm'>;
  files: FileStorage;
  /** `url`, `filepath` and `deviceName`. */
  settings: SettingsStore;
  clock: Pick<Clock, 'now'>;
  database: Pick<AppDatabase, 'access'>;
  dialogs: Pick<Dialogs, 'wait'>;
  alert(text: string): void;
  /**
   * True on the demo answering page: a demo survey is never submitted, so a
   * picture that could not be posted is not kept for a later upload.
   */
  demo: boolean;
}

/** Where a saved picture's name and thumbnail go: the entry that the widget's entry step adds. */
export interface PictureEntry {
  answer: { value: string };
  thumbnail: { src: string };
}

/** The widget's part of a save. */
export interface PictureSaveTarget {
  folder: PictureFolder;
  /** The question id: a `cid`, or an inner id inside a sub-form entry. */
  questionId: string;
  /** Adds the picture's entry to the question and hands back its answer control and thumbnail. */
  addEntry(): PictureEntry;
}

/** The drawing being saved: the drawing dialog as the widget holds it. */
export interface DrawingToSave {
  /** The whole canvas as a PNG data URL; null while the widget has no pad. */
  exportPng(): string | null;
  close(): void;
}

const answerNamePrefix: Readonly<Record<PictureFolder, string>> = { Annotations: 'annotationURL', Signatures: 'signatureURL' };

/** The file name of a captured picture: the device name in ASCII letters and digits, "_", the time, ".png". */
export function CaptureFileName(deviceName: string | null, millis: number): string {
  const stem = deviceName === null ? 'unnamed' : deviceName.replace(/[^A-Za-z0-9]/g, '');
  return `${stem}_${Math.trunc(millis)}.png`;
}

/** The Base64 payload of a PNG data URL, after its "data:image/png;base64," head. */
function base64Payload(dataUrl: string): string {
  const behindType = dataUrl.slice(dataUrl.indexOf(';') + 1);
  return behindType.slice(behindType.indexOf(',') + 1);
}

export interface PictureToKeep {
  fileName: string;
  /** The PNG bytes as Base64 text. */
  payload: string;
  folder: PictureFolder;
  questionId: string;
}

/**
 * Keeps a picture for the later upload: its file in the cache folder, then its
 * `PendingImages` row. True only when both were written; a row is never left
 * naming a file that is not there.
 */
export async function savebase64AsImageFile(services: PictureSaveServices, picture: PictureToKeep): Promise<boolean> {
  const { files, settings } = services;
  const filepath = settings.get('filepath');
  const entry = cacheEntryName('', picture.fileName);
  if (filepath === null || !storageRootAvailable(services) || entry === null) return false;
  try {
    await files.makeFolder(CACHE_FOLDER);
    await files.writeBase64(cacheEntryPath(entry), picture.payload, 'image/png');
  } catch {
    return false;
  }
  const outcome = await services.database.access((tx) =>
    insertPendingImage(tx, {
      SurveyID: picture.questionId,
      ImageData: `${filepath}${cacheEntryPath(entry)}`,
      SubmittedBy: settings.get('deviceName'),
      questionID: answerNamePrefix[picture.folder] + picture.questionId,
      type: picture.folder,
      filename: picture.fileName,
    }),
  );
  return outcome.ok;
}

/**
 * The save button of the drawing dialog: posts the drawing at once; when the
 * server did not store it, keeps it on the device (except on the demo page).
 * The question gets the picture's entry only once the picture is safe on one
 * side or the other; when it could be kept nowhere, the drawing dialog stays
 * open so that it can be saved again.
 */
export async function saveCanvasimage(services: PictureSaveServices, target: PictureSaveTarget, drawing: DrawingToSave): Promise<void> {
  const dataUrl = drawing.exportPng();
  if (dataUrl === null) return;
  const { settings } = services;
  const payload = base64Payload(dataUrl);
  const filepath = settings.get('filepath');
  const fileName = CaptureFileName(settings.get('deviceName'), services.clock.now());
  const url = settings.get('url') ?? '';
  const waiting = services.dialogs.wait(false, 'Loading..', 'Please wait');
  const reply = await services.http.postForm(`${url}${UPLOAD_PICTURE_PATH}`, { dataUrl, Folder: target.folder });

  const storedName = storedPictureName(reply, { extension: pictureExtensionOf(dataUrl) });
  if (storedName === null && !services.demo) {
    const kept = await savebase64AsImageFile(services, { fileName, payload, folder: target.folder, questionId: target.questionId });
    if (!kept) {
      waiting.close();
      services.alert(`Unable to save file in path ${filepath ?? ''}`);
      return;
    }
  }
  waiting.close();
  drawing.close();
  const entry = target.addEntry();
  if (storedName !== null) {
    entry.answer.value = storedName;
    entry.thumbnail.src = serverPictureAddress(url, target.folder, storedName);
  } else {
    entry.answer.value = fileName;
    entry.thumbnail.src = dataUrl;
  }
}
