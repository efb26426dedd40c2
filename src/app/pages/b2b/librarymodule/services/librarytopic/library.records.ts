/** A topic of the library as the server sends it, with the local fields of the offline file. */
export interface LibraryTopicRecord {
  Topic_ID: unknown;
  Topic_Name?: string;
  Active?: string;
  Ref_UserId?: unknown;
  Ref_Domain_ID?: unknown;
  [field: string]: unknown;
}

/** A document of the library; only the fields the screen reads are named. */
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
  IsDownloadedOffline?: string;
  showingDocuemntText?: string;
  [field: string]: unknown;
}

export interface LibraryAnswer {
  topicList: LibraryTopicRecord[];
  documentList: LibraryDocumentRecord[];
  [field: string]: unknown;
}

/** Any reply becomes a library; missing or malformed lists are empty. */
export function asLibrary(answer: unknown): LibraryAnswer {
  const obj = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []) as T[];
  return { ...obj, topicList: rows(obj['topicList']), documentList: rows(obj['documentList']) };
}

/** Calendar day of a "day/month/year" date (time of day ignored); unreadable dates count as the oldest. */
export function dayOf(date: unknown): number {
  const m = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})/.exec(String(date ?? ''));
  if (!m) return Number.NEGATIVE_INFINITY;
  return Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}

/** Topics A to Z ignoring case; documents newest version first, equal days in their order. */
export function sortLibrary(library: LibraryAnswer): LibraryAnswer {
  const name = (t: LibraryTopicRecord) => String(t.Topic_Name ?? '').toLowerCase();
  const topicList = [...library.topicList].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  const documentList = [...library.documentList].sort((a, b) => dayOf(b.LastVersionDate) - dayOf(a.LastVersionDate));
  return { ...library, topicList, documentList };
}

/** Forward slashes in the addresses and each document's topic name copied in. */
export function prepareLibrary(library: LibraryAnswer): LibraryAnswer {
  const names = new Map(library.topicList.map((t) => [String(t.Topic_ID), t.Topic_Name]));
  const documentList = library.documentList.map((d) => ({
    ...d,
    downloadurl: typeof d.downloadurl === 'string' ? d.downloadurl.replace(/\\/g, '/') : d.downloadurl,
    Topic_Name: names.get(String(d.Topic_ID)),
  }));
  return { ...library, documentList };
}

/** One group per topic in topic order, holding the documents that pass; empty groups are dropped. */
export function groupLibrary(library: LibraryAnswer, keep: (d: LibraryDocumentRecord) => boolean = () => true): LibraryDocumentRecord[][] {
  return library.topicList
    .map((t) => library.documentList.filter((d) => String(d.Topic_ID) === String(t.Topic_ID) && keep(d)))
    .filter((g) => g.length > 0);
}

const ICONS: [RegExp, string][] = [
  [/\.doc/, 'word'],
  [/\.ppt/, 'ppt'],
  [/\.xls/, 'excel'],
  [/\.pdf/, 'pdf'],
  [/\.mp|\.mov/, 'mp4'],
  [/\.jp|\.gif|\.png/, 'image'],
];

export function getDocIcon(address: unknown): string {
  const text = String(address ?? '');
  return ICONS.find(([re]) => re.test(text))?.[1] ?? 'zip';
}

export const PREVIEW_WRAPS = 11;

export function wrapBase64(text: string, times = PREVIEW_WRAPS): string {
  let out = text;
  for (let i = 0; i < times; i++) out = btoa(unescape(encodeURIComponent(out)));
  return out;
}

export function unwrapBase64(text: string, times = PREVIEW_WRAPS): string {
  let out = text;
  for (let i = 0; i < times; i++) out = decodeURIComponent(escape(atob(out)));
  return out;
}

export type PreviewKind = 'pdf' | 'video' | 'vimeo' | 'audio' | 'image' | 'system';

/** The kind of preview for a decoded preview text and its address, first match wins. */
export function previewKind(text: string, address: string, vimeoHost: string): PreviewKind {
  const lower = text.toLowerCase();
  if (lower.includes('.pdf')) return 'pdf';
  if (lower.includes('.mp4')) return 'video';
  if (vimeoHost && address.includes(vimeoHost)) return 'vimeo';
  if (lower.includes('.mp3')) return 'audio';
  if (['.jpeg', '.jpg', '.gif', '.png'].some((e) => lower.includes(e))) return 'image';
  return 'system';
}
