import type { AppScreenContext } from '../appServices';
import type { AccessOutcome } from '../shell/db/appDatabase';
import { recordList, recordListEmpty, recordListPage, type RecordListPageOptions } from '../templates/recordList';
import { setMarkup, type Markup } from '../ui/html';

export interface RecordListScreenOptions<Row> {
  page: RecordListPageOptions;
  /** One access reading the rows; a failure is logged by the access itself. */
  read: () => Promise<AccessOutcome<Row[]>>;
  row: (row: Row) => Markup;
  /** App-text key of what an empty list shows; without one an empty list shows nothing. */
  emptyKey?: string;
}

/**
 * Shows a list of stored records: the toolbar at once, the rows once the
 * platform is ready and the read is done. After a failed read the screen stays
 * without rows and without the empty text. Returns the list element, or null
 * when nothing was read or the screen was left meanwhile.
 */
export function showRecordList<Row>(ctx: AppScreenContext, options: RecordListScreenOptions<Row>): Promise<HTMLElement | null> {
  const { services } = ctx;
  setMarkup(ctx.root, recordListPage(options.page));
  // After the markup, which would otherwise replace the sheets.
  services.checkLanguage.Checkrtl();
  return new Promise((shown) => {
    ctx.whenReady(() => {
      void options.read().then((outcome) => {
        const content = ctx.root.querySelector('#recordListContent');
        if (!outcome.ok || !ctx.isShown() || !content) return shown(null);
        const rows = outcome.value;
        setMarkup(content, rows.length === 0 && options.emptyKey ? recordListEmpty(options.emptyKey) : recordList(rows.map(options.row)));
        shown(content.querySelector<HTMLElement>('.record-list'));
      });
    });
  });
}
