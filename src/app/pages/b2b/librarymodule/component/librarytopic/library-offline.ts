// Opening a downloaded copy of a document on the phone: media in the offline media page of the course
// window, PDFs in the document viewer, anything else with the file opener.
import { Lifetime } from '@core/appbase/lifetime';
import { writeLocal } from '@core/helpers/local-store';
import { InAppBrowser, PlatformFileSystem } from '@platform/platform.interfaces';
import { LibraryAnswer, LibraryDocumentRecord, LibraryOwner, asLibrary, extensionOf, ownedBy } from '@pages/shared/services/offlinelibrary';
import { prepareLibrary } from '../../services/librarytopic/library.records';
import { COURSE_WINDOW_OPTIONS, offlineMediaAddress } from '@pages/shared/services/courselaunch/launch-settings';

export const NETWORK_ERROR = 'Network error ! Please try again.';

export type OfflineOpening =
  | { kind: 'media'; courseType: 'Video Course' | 'Audio Course'; address: string }
  | { kind: 'viewer' | 'opener'; address: string; mime: string }
  | { kind: 'none' };

const MEDIA_TYPES: Record<string, 'Video Course' | 'Audio Course'> = { mp4: 'Video Course', mp3: 'Audio Course' };

/** How a stored copy opens, by the document's type and the extension of its address. */
export function offlineOpening(type: unknown, address: string, mimeOf: (extension: string) => string | undefined): OfflineOpening {
  const extension = extensionOf(address).toLowerCase();
  const mime = mimeOf(extension) ?? '';
  const kind = MEDIA_TYPES[String(type)] ?? String(type);
  if (kind === 'Video Course' || kind === 'Audio Course') return { kind: 'media', courseType: kind, address };
  if (kind === 'zip') {
    if (extension === 'html') return { kind: 'none' };
    if (MEDIA_TYPES[extension]) return { kind: 'media', courseType: MEDIA_TYPES[extension], address };
    return { kind: extension === 'pdf' ? 'viewer' : 'opener', address, mime };
  }
  return { kind: kind === 'pdf' ? 'viewer' : 'opener', address, mime };
}

/** The extracted file a stored zip opens: the first that is not a web page, else the first file. */
export function zipEntryAddress(row: LibraryDocumentRecord): string {
  const files = (Array.isArray(row.unzipContent) ? row.unzipContent : [])
    .filter((e): e is { nativeURL: string; name?: string; isFile?: boolean } => !!e && typeof (e as { nativeURL?: unknown }).nativeURL === 'string')
    .filter((e) => e.isFile !== false);
  const page = (e: { nativeURL: string }) => /\.html?$/i.test(e.nativeURL);
  return (files.find((e) => !page(e)) ?? files[0])?.nativeURL ?? String(row.newUpdatedPath ?? '');
}

/**
 * The document's file name as the copy is kept: the last segment of the address, decoded, without white
 * space; a decoded separator or a dot name cannot lead out of the document's own folder.
 */
export function safeFileName(decodedName: string): string {
  const name = decodedName.replace(/[/\\]/g, '_');
  return name === '.' || name === '..' || name === '' ? '_' + name : name;
}

export interface OfflineOpenTools {
  files: PlatformFileSystem | null;
  browser: InAppBrowser | null;
  lifetime: Lifetime;
  /** A file's address as the web view loads it. */
  webViewAddress(path: string): Promise<string>;
  mimeOf(extension: string): string | undefined;
}

/** Where a document's copy goes: its own folder, named after its file, which the download manager removes whole. */
export function offlineTarget(address: string, decodedFileName: string, ios: boolean): { fileName: string; localPath: string } {
  const fileName = safeFileName(decodedFileName);
  return { fileName, localPath: ios ? fileName : 'downloadedpackeged/' + fileName };
}

/** Opens the stored copy of a document row: a zip by one of its extracted files. */
export async function openStoredCopy(row: LibraryDocumentRecord, type: unknown, tools: OfflineOpenTools): Promise<void> {
  const stored = String(type) === 'zip' ? zipEntryAddress(row) : String(row.newUpdatedPath ?? '');
  const address = await tools.webViewAddress(stored);
  await openOffline(offlineOpening(type, address, tools.mimeOf), tools);
}

/** Opens a stored copy as `offlineOpening` decided. */
export async function openOffline(opening: OfflineOpening, tools: OfflineOpenTools): Promise<void> {
  switch (opening.kind) {
    case 'media':
      launchWin(offlineMediaAddress(opening.courseType, opening.address), tools);
      return;
    case 'viewer':
      await tools.files?.viewDocument(opening.address, opening.mime, { title: '' });
      return;
    case 'opener':
      await tools.files?.openFile(opening.address, opening.mime);
      return;
  }
}

/** The course window: the in-app browser the media pages run in. */
export function launchWin(url: string, tools: OfflineOpenTools): void {
  const ref = tools.browser?.open(url, 'Course', COURSE_WINDOW_OPTIONS);
  if (!ref) return;
  tools.lifetime.subscribe(ref.loadStart$, () => writeLocal('shouldClose', 'no'));
  tools.lifetime.subscribe(ref.loadError$, () => alert(NETWORK_ERROR));
}

/**
 * The stored library as the phone shows it off line: nothing, with the notice, when the user has no
 * document in it; the notice also when a stored topic has none of the user's documents.
 */
export function storedView(stored: unknown, owner: LibraryOwner): { library: LibraryAnswer | null; notice: boolean } {
  const library = prepareLibrary(asLibrary(stored));
  const own = library.documentList.filter((d) => ownedBy(d, owner));
  if (!own.length) return { library: null, notice: true };
  const notice = library.topicList.some((t) => !own.some((d) => String(d.Topic_ID) === String(t.Topic_ID)));
  return { library, notice };
}
