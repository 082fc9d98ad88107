import type { SqlTransaction } from '../../platform/types';
import type { PendingImageRecord } from './records';

/** The values a picture's row is written with; the database assigns `id` and `SubmittedOn`. */
export type NewPendingImage = Pick<PendingImageRecord, 'ImageData' | 'SubmittedBy' | 'questionID' | 'type' | 'filename'> & {
  /** The question id as text: its column's numeric affinity leaves a `cid` or inner id as it is. */
  SurveyID: string;
};

export async function insertPendingImage(tx: SqlTransaction, row: NewPendingImage): Promise<void> {
  await tx.execute('INSERT INTO PendingImages (SurveyID, ImageData, SubmittedBy, questionID, type, filename) VALUES (?, ?, ?, ?, ?, ?)', [
    row.SurveyID,
    row.ImageData,
    row.SubmittedBy,
    row.questionID,
    row.type,
    row.filename,
  ]);
}
