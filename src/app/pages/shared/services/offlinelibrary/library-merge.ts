// How a refresh of the library lands in "libraryList.json": the first answer is stamped and kept whole,
// later answers are merged row by row into the user's rows, and rows of other users stay as they were.
import { sameId } from '@core/model/offlinefiles';
import { LibraryAnswer, LibraryDocumentRecord, LibraryOwner, LibraryTopicRecord, OfflineState, asLibrary } from './library-rows';

/** The translated labels of the offline control. */
export interface OfflineLabels {
  download: string;
  downloading: string;
  viewOffline: string;
}

/** Server fields copied into a stored row on every refresh. */
const COPIED_FIELDS = Object.freeze([
  'type', 'name', 'description', 'AVGRating', 'Document', 'DocumentVersionLog_ID', 'DownloadCount', 'IMG_DOCTYPE',
  'IsDownloadable', 'IsDownloaded', 'Keywords', 'LastVersionDate', 'SaveAs', 'Topic_ID', 'createdAt', 'documentSize',
  'downloadurl', 'isGlobal', 'rating', 'thumbImage',
]);

/** Server fields of a new row, in the order a new row takes them. */
const NEW_ROW_FIELDS = Object.freeze([
  'id', 'type', 'name', 'description', 'AVGRating', 'Document', 'DocumentVersionLog_ID', 'DownloadCount', 'IMG_DOCTYPE',
  'IsDownloadable', 'SaveAs', 'IsDownloaded', 'Keywords', 'LastVersionDate', 'AvgRating', 'RatingOption', 'Topic_ID',
  'createdAt', 'documentSize', 'downloadurl', 'isGlobal', 'rating', 'thumbImage', 'version',
]);

const STARS = ['rating_1', 'rating_2', 'rating_3', 'rating_4', 'rating_5'];

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

function stampTopics(topics: LibraryTopicRecord[], owner: LibraryOwner): LibraryTopicRecord[] {
  return topics.map((t) => ({ ...t, Active: '1', Ref_UserId: owner.userId, Ref_Domain_ID: owner.domainId }));
}

/** The first answer of a device: every topic and document stamped with its owner, the rest kept as sent. */
export function stampFirstLoad(answer: unknown, owner: LibraryOwner, labels: OfflineLabels): LibraryAnswer {
  const library = asLibrary(answer);
  return {
    ...library,
    topicList: stampTopics(library.topicList, owner),
    documentList: library.documentList.map((d) => ({
      ...d,
      Active: '1',
      Ref_UserId: owner.userId,
      Ref_Domain_ID: owner.domainId,
      newUpdatedPath: '',
      IsDownloadedOffline: '0',
      IsSyn: '1',
      showingDocuemntText: labels.download,
    })),
  };
}

/** The label of the offline control for a row's state; no row reads as not downloaded. */
export function labelFor(state: unknown, labels: OfflineLabels): string {
  if (state === 'pending') return labels.downloading;
  if (state === '1') return labels.viewOffline;
  return labels.download;
}

export interface LibraryMerge {
  doc: LibraryAnswer;
  /** Rows whose offline copy is outdated: their folders are removed before the file is written. */
  outdated: LibraryDocumentRecord[];
}

/**
 * Merges a later answer into the stored library for one user: topics replaced when the answer has any;
 * each listed document updated or appended (a newer version date drops the offline copy); the user's
 * documents the answer lacks become inactive, their rows and downloads kept. An answer without documents
 * makes all of the user's documents inactive.
 */
export function mergeLibrary(stored: unknown, answer: unknown, owner: LibraryOwner, labels: OfflineLabels): LibraryMerge {
  const doc = structuredClone(asLibrary(stored));
  const server = asLibrary(answer);
  const outdated: LibraryDocumentRecord[] = [];
  if (server.topicList.length) doc.topicList = stampTopics(server.topicList, owner);

  for (const sent of server.documentList) {
    const rows = doc.documentList.filter((d) => sameId(d.id, sent.id) && sameId(d.Ref_UserId, owner.userId));
    for (const row of rows) checkVersion(row, sent.LastVersionDate, outdated);
    const label = labelFor(rows[0]?.IsDownloadedOffline ?? '0', labels);
    if (rows.length) {
      for (const row of rows) updateRow(row, sent, label);
    } else {
      doc.documentList.push(newRow(sent, owner, label));
    }
  }

  const listed = server.documentList.map((d) => d.id);
  for (const row of doc.documentList) {
    if (sameId(row.Ref_UserId, owner.userId) && !listed.some((id) => sameId(id, row.id))) row.Active = '0';
  }
  return { doc, outdated };
}

/** A greater version date (compared as text) than the one seen last drops the offline copy. */
function checkVersion(row: LibraryDocumentRecord, versionDate: unknown, outdated: LibraryDocumentRecord[]): void {
  const seen = row.courseUpdatedDate;
  if (seen !== undefined && seen !== null && String(versionDate ?? '') > String(seen)) {
    if (row.IsDownloadedOffline !== '0') outdated.push({ ...row });
    row.IsDownloadedOffline = '0' as OfflineState;
    row.newUpdatedPath = '';
    row.unzipContent = [];
  }
  row.courseUpdatedDate = versionDate;
}

function updateRow(row: LibraryDocumentRecord, sent: LibraryDocumentRecord, label: string): void {
  const options = sent['RatingOption'];
  if (isObject(options)) {
    row['RatingOption'] = isObject(row['RatingOption']) ? Object.assign(row['RatingOption'], options) : structuredClone(options);
  }
  for (const field of COPIED_FIELDS) if (field in sent) row[field] = sent[field];
  const counts = sent['AvgRating'];
  if (isObject(counts)) {
    const own = isObject(row['AvgRating']) ? row['AvgRating'] : (row['AvgRating'] = { courseID: counts['courseID'] });
    for (const star of STARS) if (star in counts) own[star] = counts[star];
  }
  row.Active = '1';
  row.showingDocuemntText = label;
}

function newRow(sent: LibraryDocumentRecord, owner: LibraryOwner, label: string): LibraryDocumentRecord {
  const row: LibraryDocumentRecord = { id: sent.id };
  for (const field of NEW_ROW_FIELDS) {
    if (field === 'AvgRating') {
      const counts = isObject(sent['AvgRating']) ? sent['AvgRating'] : {};
      row['AvgRating'] = Object.fromEntries([['courseID', counts['courseID']], ...STARS.map((s) => [s, counts[s]])]);
    } else {
      row[field] = sent[field];
    }
  }
  return Object.assign(row, {
    Ref_UserId: owner.userId,
    Ref_Domain_ID: owner.domainId,
    newUpdatedPath: '',
    IsDownloadedOffline: '0',
    Active: '1',
    IsSyn: '1',
    showingDocuemntText: label,
    unzipContent: [],
  });
}
