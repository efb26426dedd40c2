import { LibraryAnswer, LibraryDocumentRecord, LibraryTopicRecord } from '@pages/shared/services/offlinelibrary';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';

export { asLibrary } from '@pages/shared/services/offlinelibrary';
export type { LibraryAnswer, LibraryDocumentRecord, LibraryTopicRecord } from '@pages/shared/services/offlinelibrary';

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

/** The stored distribution of a document, highest star first, as the rating popover expects it. */
export function countsOf(doc: LibraryDocumentRecord): unknown[] {
  const avg = (doc['AvgRating'] ?? {}) as Record<string, unknown>;
  return [{ r5: avg['rating_5'] ?? 0, r4: avg['rating_4'] ?? 0, r3: avg['rating_3'] ?? 0, r2: avg['rating_2'] ?? 0, r1: avg['rating_1'] ?? 0 }];
}

/**
 * Rows of the rating popover from a count list: with k keys in its first entry, one row per star from k
 * down to 1, the first key holding the highest star. Nothing without a first entry.
 */
export function popoverRows(counts: unknown, average: unknown): RatingCountRecord[] | null {
  const first = Array.isArray(counts) ? (counts[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first !== 'object') return null;
  const values = Object.values(first);
  const k = values.length;
  const rows: RatingCountRecord[] = [];
  for (let r = k; r >= 1; r--) rows.push({ Rating: r, Counts: Number(values[k - r]) || 0, AVGRating: average as number | string } as RatingCountRecord);
  return rows;
}

/** What each preview kind shows in the popup: its mode flag, whether its address plays in a frame or
 * player (a trusted resource address), and whether opening it counts the view at once. */
export const PREVIEW_MODES = Object.freeze({
  pdf: { flag: 'pdfMode', trusted: false, countsAtOnce: true },
  video: { flag: 'videoMode', trusted: true, countsAtOnce: false },
  vimeo: { flag: 'vimeoMode', trusted: true, countsAtOnce: true },
  audio: { flag: 'audioMode', trusted: true, countsAtOnce: false },
  image: { flag: 'imgMode', trusted: false, countsAtOnce: true },
} as const satisfies Record<Exclude<PreviewKind, 'system'>, { flag: string; trusted: boolean; countsAtOnce: boolean }>);
