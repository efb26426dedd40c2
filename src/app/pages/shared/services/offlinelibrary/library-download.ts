// The library's rows of "downloadManager.json", the in-memory download queue item and the points rows.
import { DownloadManagerRecord, rowsOf, sameId, startedDownloadRow } from '@core/model/offlinefiles';
import { TransferProgress } from '@platform/platform.interfaces';
import { PointsRecord } from './library-rows';

/** One download under way. */
export interface DownloadQueueItem {
  /** Full address: scheme plus the document's `downloadurl`. */
  downloadUrl: string;
  /** Folder of the copy, relative to the private folder. */
  localPath: string;
  fileName: string;
  pageName: string;
  documentId: unknown;
  /** The document's `type`. */
  courseType: unknown;
  /** The click on the offline control. */
  thisButton: unknown;
  documentList: unknown;
  FolderName: string;
  Ref_UserId: unknown;
  Ref_Domain_ID: unknown;
}

export const LIBRARY_MODULE = 'Library';
export const ZIP_TYPE = 'zip';

/** The text after the last "." of an address. */
export function extensionOf(address: unknown): string {
  const text = String(address ?? '');
  return text.substring(text.lastIndexOf('.') + 1);
}

/** The row of a document download just started. */
export function startedRow(item: DownloadQueueItem, documentName: unknown): DownloadManagerRecord {
  return startedDownloadRow({
    FileName: String(documentName ?? ''),
    FilePath: '',
    FolderName: item.FolderName,
    courseid: item.documentId as DownloadManagerRecord['courseid'],
    Ref_UserId: item.Ref_UserId as DownloadManagerRecord['Ref_UserId'],
    Ref_Domain_ID: item.Ref_Domain_ID as DownloadManagerRecord['Ref_Domain_ID'],
    Module: LIBRARY_MODULE,
    fileType: extensionOf(item.downloadUrl),
  });
}

/** Changes the document's row of the download list (matched by document and user); other rows stay. */
export function withDownloadRow(
  current: unknown,
  item: DownloadQueueItem,
  change: (row: DownloadManagerRecord) => void,
  create?: () => DownloadManagerRecord,
): DownloadManagerRecord[] {
  const rows = rowsOf<DownloadManagerRecord>(current);
  const row = rows.find((r) => sameId(r.courseid, item.documentId) && sameId(r.Ref_UserId, item.Ref_UserId));
  if (row) change(row);
  else if (create) rows.push(create());
  return rows;
}

export const finished = (row: DownloadManagerRecord) => Object.assign(row, { DownloadStatus: 'Done', IsDownloaded: 1 });
export const failed = (row: DownloadManagerRecord) => Object.assign(row, { DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 });

/** Whole percent of a transfer, -1 when its length is not known. */
export function percentOf(progress: TransferProgress): number {
  return progress.lengthComputable && progress.total > 0 ? Math.floor((progress.loaded / progress.total) * 100) : -1;
}

const whole = (v: unknown) => Number.parseInt(String(v ?? ''), 10);

export function pointsRecord(userId: unknown, moduleId: unknown, domainId: unknown, moduleType: string, moduleStatus: string, at: string): PointsRecord {
  return {
    Ref_User_ID: whole(userId),
    Ref_Module_ID: whole(moduleId),
    Ref_Domain_ID: whole(domainId),
    ModuleType: moduleType,
    ModuleStatus: moduleStatus,
    CREATED_DATETIME: at,
    IsSyn: '0',
  };
}

/** The body of one points post. */
export function pointsBody(row: PointsRecord): Record<string, unknown> {
  return {
    Ref_User_ID: row.Ref_User_ID,
    Ref_Module_ID: row.Ref_Module_ID,
    Ref_Domain_ID: row.Ref_Domain_ID,
    ModuleType: row.ModuleType,
    ModuleStatus: row.ModuleStatus,
    CREATED_DATETIME: row.CREATED_DATETIME,
    Massage: 'string',
  };
}

/**
 * The points file after a batch went out: the batch flagged sent, rows queued while it was posted still
 * waiting; rows of earlier batches leave the file.
 */
export function afterPointsSent(current: unknown, sent: PointsRecord[]): PointsRecord[] {
  const left = new Map<string, number>();
  for (const s of sent) left.set(JSON.stringify(s), (left.get(JSON.stringify(s)) ?? 0) + 1);
  const out: PointsRecord[] = [];
  for (const row of rowsOf<PointsRecord>(current)) {
    if (row.IsSyn !== '0') continue;
    const key = JSON.stringify(row);
    const n = left.get(key) ?? 0;
    if (n) {
      left.set(key, n - 1);
      out.push({ ...row, IsSyn: '1' });
    } else {
      out.push(row);
    }
  }
  return out;
}
