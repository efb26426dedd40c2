/*
 * Shows the signed-in user's downloaded items and deletes them on request. On entry the page
 * starts, reads the user id and then loads the list; the order matters because the list is
 * filtered by that id. Deleting marks the download rows as deleted, resets the downloaded state in
 * the matching course, document or learning path store, and reads the list again, so what is shown
 * comes from the stored file and not from a local edit.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, FileManagerService, Helpers, LocalBackendService } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { DownloadManagerRecord, OFFLINE_FILES, rowsOf, sameId } from '@core/model/offlinefiles';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { isStepPackageFolder } from '@pages/shared/services/offlinelearningpath/step-download';
import { FileSize, ModuleType, fileIcon } from './download-rules';
import { RenderWindow } from '@pages/shared/renderwindow/render-window';

type Row = Record<string, unknown>;
/**
 * Also the key under which the document list is read and rewritten when a library item is deleted.
 */
const LIBRARY_LIST = 'libraryList.json';

/** A folder name that stays one folder below the downloads (the rows come from this device's own writers). */
const isPlainFolder = (name: string) => name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);

/** What the signed-in user downloaded to the phone, with each item's size, and its deletion. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'app-Header-notification',
  standalone: false,
  templateUrl: './managedownload.component.html',
  styleUrl: './managedownload.component.scss',
})
export class ManageDownloadComponent extends ComponentBase implements OnInit {
  /**
   * Rows of the current user that are not marked deleted; replaced as a whole on each read.
   */
  data: DownloadManagerRecord[] = [];
  /** The part of `data` drawn so far. */
  readonly drawn = new RenderWindow();
  /**
   * The full stored list after a deletion, with other users' rows and the rows marked deleted
   * still in it.
   */
  jsondata: DownloadManagerRecord[] = [];
  /**
   * Must be set before the list is filtered, because rows are matched against it.
   */
  UserAccountID: unknown = '';
  downloadManagerdata: DownloadManagerRecord[] = [];
  courseList: unknown = null;
  /** The list was read at least once (the empty text shows only then). */
  loaded = false;

  /**
   * The template can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly FileSize = FileSize;
  readonly fileIcon = fileIcon;
  readonly ModuleType = ModuleType;

  private readonly lifetime = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _learningPathStore = inject(OfflineLearningPathService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  /**
   * Runs detached from ngOnInit, so the user may leave during either wait; the page checks for
   * that before it goes on.
   */
  private async enter(): Promise<void> {
    const started = await this.startPage({
      left: () => this.lifetime.isEnded,
      session: LoggingEvent.PG_B2B_USER_MANAGEDWNLOAD,
      crumb: { label: 'Manage Download', url: '/download', module: 'download', icon: 'breadCrumb_report', reset: true, root: true },
    });
    if (!started) return;
    this._base._navigation.route = this.route;
    this.closeDialogs();
    Helpers.setLoading(true);
    // A failed read gives the empty text as the id, so the page still goes on to load and the
    // loading sign is cleared.
    this.UserAccountID = await this._base._appSessionObject.get(enAppSession.UserAccountID).catch(() => '');
    if (this.lifetime.isEnded) return;
    this.loadManagedownload();
  }

  private closeDialogs(): void {
    this._base._commonService.closeModalBackDrop();
    document.body.classList.remove('modal-open');
    Helpers.block('.bg_global', false);
  }

  loadManagedownload(): void {
    this.closeDialogs();
    void this.filter();
  }

  /**
   * Also ends the loading state, so each path that switched it on has to finish here.
   */
  async filter(): Promise<void> {
    let rows: DownloadManagerRecord[] = [];
    try {
      // An unreadable list counts as an empty one; the page then shows its empty text instead of
      // staying in the loading state.
      rows = rowsOf<DownloadManagerRecord>(await firstValueFrom(this._localBackend.get(OFFLINE_FILES.downloads)));
    } catch {
      rows = [];
    }
    // Number() accepts 0 and "0" alike. A row without IsDeleted gives NaN and is left out.
    this.data = rows.filter((r) => Number(r.IsDeleted) === 0 && sameId(r.Ref_UserId, this.UserAccountID));
    this.loaded = true;
    this._base._commonService.showMainUI(true);
    Helpers.setLoading(false);
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  /** Deletes one downloaded item: its folder, its download rows, and the downloaded mark of its course or document. */
  async deleteFile(courseid: unknown, _FilePath: unknown, FolderName: unknown, FileName: unknown, Module: unknown): Promise<void> {
    // Declining leaves here, before files or stored rows are touched.
    if (!window.confirm('Are you sure to delete ' + String(FileName ?? ''))) return;
    Helpers.setLoading(true);
    const folder = String(FolderName ?? '');
    const fm = this._fileManager;
    // An empty name would address the whole downloads folder, so such names skip the folder
    // removal. The rows below are still marked.
    if (isPlainFolder(folder)) {
      // On iOS the item's folder lies directly in the base folder, elsewhere one level deeper.
      const path = this._base._commonService.onlyforIos() ? folder : 'downloadedpackeged/' + folder;
      void fm.removeRecursively(fm.folderDirectory, path);
    }
    try {
      // Rows are marked and kept, not removed; the filter hides them afterwards.
      this.jsondata = await this._localBackend.update<DownloadManagerRecord[]>(OFFLINE_FILES.downloads, (current) => {
        const rows = rowsOf<DownloadManagerRecord>(current);
        // The id alone could be a document's as well as a course's: only the item's own module is hidden.
        for (const r of rows) if (sameId(r.courseid, courseid) && r.Module === Module) r.IsDeleted = 1;
        return rows;
      });
      this.downloadManagerdata = this.jsondata;
      // Changes the row in place, so the callbacks can return the document they were given. The
      // flags are the texts "0", not numbers.
      const reset = (r: Row) => Object.assign(r, { newUpdatedPath: '', unzipContent: '', IsDownloaded: '0', IsDownloadedOffline: '0' });
      // A step package of a learning path is also listed under Elearn; its folder name tells it
      // apart, and its state is kept in the learning path store, so the course list stays
      // untouched.
      if (Module === 'Elearn' && isStepPackageFolder(folder)) {
        await this._learningPathStore.resetDeletedStepPackage(courseid, this.UserAccountID);
      } else if (Module === 'Elearn') {
        this.courseList = await this._localBackend.update<Row>(OFFLINE_FILES.courseList, (current) => {
          // With no stored document the update starts from empty lists, so the file keeps its
          // shape.
          const doc = (current && typeof current === 'object' ? current : { topics: [], courses: [] }) as Row;
          for (const r of rowsOf<Row>(doc['courses'])) if (sameId(r['id'], courseid)) reset(r);
          return doc;
        });
      } else if (Module === 'Library') {
        this.courseList = await this._localBackend.update<Row>(LIBRARY_LIST, (current) => {
          const doc = (current && typeof current === 'object' ? current : {}) as Row;
          for (const r of rowsOf<Row>(doc['documentList'])) if (sameId(r['id'], courseid)) reset(r);
          return doc;
        });
      }
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'ManageDownload', 'ManageDownloadComponent', 'deleteFile', location.href);
    }
    // Runs after a logged error too: it shows what was really stored and clears the loading sign
    // set above.
    await this.filter();
  }
}
