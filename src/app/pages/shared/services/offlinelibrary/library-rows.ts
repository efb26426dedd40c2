// Rows of the library as the back end sends them and as "libraryList.json" keeps them, with the points
// queue of "PointsTableList.json". The file holds the rows of every user and domain of the device.
import { sameId } from '@core/model/offlinefiles';

export const LIBRARY_FILES = Object.freeze({
  library: 'libraryList.json',
  points: 'PointsTableList.json',
});

/** A topic of the library as the server sends it, with the local fields of the offline file. */
export interface LibraryTopicRecord {
  Topic_ID: unknown;
  Topic_Name?: string;
  Active?: string;
  Ref_UserId?: unknown;
  Ref_Domain_ID?: unknown;
  [field: string]: unknown;
}

/** "0" not downloaded, "pending" a download under way, "1" downloaded. */
export type OfflineState = '0' | 'pending' | '1';

/** A document of the library; the server's fields plus, in the offline file, those the device keeps. */
export interface LibraryDocumentRecord {
  id: unknown;
  type?: string;
  name?: string;
  downloadurl?: string;
  LastVersionDate?: string;
  Topic_ID?: unknown;
  Topic_Name?: string;
  IsDownloaded?: unknown;
  Active?: string;
  Ref_UserId?: unknown;
  Ref_Domain_ID?: unknown;
  IsSyn?: string;
  IsDownloadedOffline?: OfflineState | string;
  newUpdatedPath?: string;
  showingDocuemntText?: string;
  unzipContent?: unknown[];
  courseUpdatedDate?: unknown;
  fileName?: string;
  dUrl?: string;
  localPath?: string;
  [field: string]: unknown;
}

export interface LibraryAnswer {
  topicList: LibraryTopicRecord[];
  documentList: LibraryDocumentRecord[];
  [field: string]: unknown;
}

/** Whose rows a refresh writes. */
export interface LibraryOwner {
  userId: unknown;
  domainId: unknown;
}

/** One queued points event. */
export interface PointsRecord {
  Ref_User_ID: number;
  Ref_Module_ID: number;
  Ref_Domain_ID: number;
  ModuleType: string;
  ModuleStatus: string;
  CREATED_DATETIME: string;
  IsSyn: '0' | '1';
}

export const POINTS_DOCUMENT_DOWNLOAD = 'DOCUMENT DOWNLOAD';

/** Any reply becomes a library; missing or malformed lists are empty, other top-level fields stay. */
export function asLibrary(answer: unknown): LibraryAnswer {
  const obj = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) : []) as T[];
  return { ...obj, topicList: rows(obj['topicList']), documentList: rows(obj['documentList']) };
}

/** The row belongs to this user of this domain. */
export function ownedBy(row: { Ref_UserId?: unknown; Ref_Domain_ID?: unknown }, owner: LibraryOwner): boolean {
  return sameId(row.Ref_UserId, owner.userId) && sameId(row.Ref_Domain_ID, owner.domainId);
}

/** The user's row of a document (the download queue matches by document and user only). */
export function userRow(doc: LibraryAnswer, documentId: unknown, userId: unknown): LibraryDocumentRecord | undefined {
  return doc.documentList.find((d) => sameId(d.id, documentId) && sameId(d.Ref_UserId, userId));
}
