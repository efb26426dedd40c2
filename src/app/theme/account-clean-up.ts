import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Helpers } from '@core/appservices';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { text } from './theme-host';
import type { AccountCleanUpHost } from './theme-host';

/** Offline files of each upload step of the synchronisation chain: kept until their step has sent them. */
const STEP_FILES: readonly (readonly string[])[] = [
  ['scormTable.json', 'UserCourseStatusDetails.json', 'UserCourseStatusDetailsHistory.json'],
  ['localLogData.json'],
  ['courseList.json'],
  ['courseList.json'],
];

/** What clearing a deactivated user's data removes from the private folder, in this order. */
export const CLEARED_ENTRIES: readonly { name: string; folder?: true }[] = [
  { name: 'courseList.json' },
  { name: 'scormTable.json' },
  { name: 'UserCourseStatusDetails.json' },
  { name: 'UserCourseStatusDetailsHistory.json' },
  { name: 'downloadManager.json' },
  { name: 'libraryList.json' },
  { name: 'learningpathList.json' },
  { name: 'localLogData.json' },
  { name: 'commonImages', folder: true },
  { name: 'downloadedpackeged', folder: true },
  { name: 'calcTopic', folder: true },
  { name: 'calcTopicListDetails.json' },
  { name: 'calcFlatData.json' },
  { name: 'storedOfflineAddtoCard.json' },
  { name: 'storeOfflineWishList.json' },
  { name: 'offlineWishList.json' },
  { name: 'doorMaterialValue.json' },
];

/** Payload of "eraseUserofflineData" and "clearUserData". */
export interface UserRef {
  domainID?: unknown;
  userAccountID?: unknown;
}

interface DownloadRow {
  Ref_UserId?: unknown;
  Ref_Domain_ID?: unknown;
  FilePath?: unknown;
  FolderName?: unknown;
  IsDeleted?: unknown;
  [field: string]: unknown;
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/** What a locked or deactivated account leaves behind on the device: its downloads and offline files. */
export class AccountCleanUp {
  private readonly bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly fileSystem = inject(FILE_SYSTEM, { optional: true });

  constructor(private readonly host: AccountCleanUpHost) {}

  /** A locked account: the user's downloads go, then the sign-out. */
  async eraseUserOfflineData(user: UserRef | undefined): Promise<void> {
    Helpers.setLoading(true);
    if (!user || user.domainID === null || user.domainID === undefined || user.domainID === '') {
      // nothing to delete and nobody to sign out: the loader must not stay up
      Helpers.setLoading(false);
      return;
    }
    const isTheirs = (row: DownloadRow | null | undefined) =>
      !!row && sameId(row.Ref_UserId, user.userAccountID) && sameId(row.Ref_Domain_ID, user.domainID);

    let downloads: unknown;
    try {
      downloads = await firstValueFrom(this.host._localBackend.get<DownloadRow[]>('downloadManager.json'));
    } catch {
      this.host.redirectToLogin();
      return;
    }
    const rows = Array.isArray(downloads) ? (downloads as DownloadRow[]) : [];
    const theirs = rows.filter(isTheirs);
    if (!theirs.length) {
      this.host.redirectToLogin();
      return;
    }
    const dataDirectory = this.fileSystem?.dataDirectory ?? '';
    for (const row of theirs) {
      void this.host._fileManager.removeRecursively(dataDirectory + text(row.FilePath), text(row.FolderName));
      row.IsDeleted = 1;
    }
    try {
      await this.host._localBackend.set(rows, 'downloadManager.json');
      const list = (await firstValueFrom(
        this.host._localBackend.get<{ courses?: DownloadRow[] }>('courseList.json'),
      )) as {
        courses?: DownloadRow[];
      } | null;
      const courses = Array.isArray(list?.courses) ? list!.courses : [];
      const theirCourses = courses.filter(isTheirs);
      if (theirCourses.length) {
        for (const course of theirCourses) {
          course['newUpdatedPath'] = '';
          course['IsDownloaded'] = '0';
          course['Active'] = '0';
        }
        await this.host._localBackend.set(list, 'courseList.json');
      }
    } catch (err) {
      console.error('Offline course list not updated', err);
    }
    this.host.redirectToLogin();
  }

  /**
   * A deactivated account (or a forced app update): a last upload of what is pending, the app cache and the
   * offline files cleared, the sign-out. On the phone the sign-out waits for the uploads, which need the
   * session, and a file whose upload failed is kept.
   */
  async clearUserData(): Promise<void> {
    if (!this.host._base._commonService.isMobile()) {
      // the web keeps no offline files; the sign-out leaves the page
      this.host.redirectToLogin();
      return;
    }
    const sent = await this.host.signInSync.uploadOfflineData();
    this.host.redirectToLogin();
    try {
      await this.bridge!.appCache.clear();
    } catch (err) {
      console.error('App cache not cleared', err);
      return;
    }
    const unsent = new Set(STEP_FILES.slice(sent).flat());
    const folder = this.host._fileManager.folderDirectory;
    try {
      for (const entry of CLEARED_ENTRIES) {
        if (unsent.has(entry.name)) {
          continue;
        }
        if (entry.folder) {
          void this.host._fileManager.removeRecursively(folder, entry.name);
        } else {
          void this.host._fileManager.removeFile(folder, entry.name);
        }
      }
    } catch (err) {
      console.error('Offline files not removed', err);
    }
    this.host.redirectToLogin();
  }
}
