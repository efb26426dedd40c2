import { Component, DestroyRef, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { FileManagerService, LocalBackendService, enAppSession, Helpers } from '@core/appservices';
import { WalkthroughService } from '@core/appservices/walkthrough.service';
import { FILE_SYSTEM, IN_APP_BROWSER } from '@platform/platform.tokens';
import {
  LIBRARY_FILES,
  OfflineLibrarySharedDataService,
  ownedBy,
  userRow,
} from '@pages/shared/services/offlinelibrary';
import { frameAddress } from '@core/helpers/web-address';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';
import {
  LibraryAnswer,
  LibraryDocumentRecord,
  asLibrary,
  getDocIcon,
  countsOf,
  PREVIEW_MODES,
  groupLibrary,
  popoverRows,
  prepareLibrary,
  previewKind,
  sortLibrary,
  unwrapBase64,
  wrapBase64,
} from '../../services/librarytopic/library.records';
import { LibraryTopicService } from '@pages/shared/services/library/librarytopic.service';
import { offlineTarget, openStoredCopy, storedView } from './library-offline';
import { LIBRARY_TOUR_STAGE, TourPlatform, runTourIfDue } from './library-tour';
import { openDetached } from '@core/helpers/open-window';
import { RenderWindow } from '@pages/shared/renderwindow/render-window';
import { mimeType } from '@core/helpers/file-names';

const SHOW_DELAY_MS = 1000;
const DELETE_PREVIEW_DELAY_MS = 200;
const SAVE_AS_DELETE_DELAY_MS = 2000;
const RELOAD_AFTER_RATING_MS = 500;
const VIMEO_HOST = 'player.vimeo.com';

/** The tenant's documents grouped by topic, with preview, save as, view counts and ratings. */
@Component({
  selector: 'app-library-topic-component',
  standalone: false,
  templateUrl: './librarytopic.component.html',
  styleUrl: './librarytopic.component.scss',
})
export class LibraryTopicComponent extends ComponentBase implements OnInit {
  data: LibraryDocumentRecord[][] = [];
  /** The documents of `data` drawn so far. */
  readonly drawn = new RenderWindow();
  originalData: LibraryAnswer | undefined;
  domainId: unknown = '';
  domainProtoCol = '';
  domainUrl = '';
  UserAccountID = '';
  pdfMode = false;
  videoMode = false;
  vimeoMode = false;
  audioMode = false;
  imgMode = false;
  pdfURL: string | SafeResourceUrl = '';
  /** The preview's address was refused; the popup shows why instead of the document. */
  previewRefused = false;
  docTitle = '';
  documentId: unknown = '';
  isDocumentAlreadyViewed: unknown = 0;
  recieveData: unknown = '';
  ratingStars = [1, 2, 3, 4, 5];
  ratingData: RatingCountRecord[] = [];
  rFlag = false;
  ratingOpen = false;
  hoverStar: { id: unknown; star: number } | null = null;
  isMobile = false;
  loaded = false;
  Platform: TourPlatform = 'WEB';
  readonly stage = LIBRARY_TOUR_STAGE;
  /** True while the guided tour is over the screen. */
  librarywalkthrough = false;

  @ViewChild(RatingComponent) rating?: RatingComponent;
  @ViewChild('alertLibrary', { read: ViewContainerRef }) alertLibrary?: ViewContainerRef;

  private readonly lifetime = Lifetime.bound();
  private readonly _library = inject(LibraryTopicService);
  private readonly _translate = inject(TranslateService);
  private readonly _sanitizer = inject(DomSanitizer);
  readonly _offlineLibrary = inject(OfflineLibrarySharedDataService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _files = inject(FILE_SYSTEM, { optional: true });
  private readonly _inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly _walkthrough = inject(WalkthroughService);
  private listening = false;
  private tourChecked = false;

  constructor(base: ComponentBaseHelper) {
    super(base);
    const common = this._base._commonService;
    if (common.isMobile() && common.isOnLine()) {
      this._offlineLibrary.synDataWithDatabseForPoint().catch((err) => console.error('Points not sent', err));
    }
    inject(DestroyRef).onDestroy(() => {
      if (this.librarywalkthrough) this._walkthrough.endTour();
    });
  }

  get documentCount(): number {
    return this.data.reduce((n, group) => n + group.length, 0);
  }

  get popupOpen(): boolean {
    return this.pdfMode || this.videoMode || this.vimeoMode || this.audioMode || this.imgMode || this.previewRefused;
  }

  override ngOnInit(): void {
    void this.enter();
  }

  override ngAfterViewInit(): void {
    this._base._alertService.initAlert('alertLibrary', AlertComponent, this);
  }

  private async enter(): Promise<void> {
    Helpers.setLoading(true);
    if (!(await this.startPage({ left: () => this.lifetime.isEnded }))) return;
    this._base._commonService.showMainUI(false);
    if (!this.listening) {
      this.listening = true;
      this.lifetime.subscribe(this._offlineLibrary.downloadAnnounced$, () => void this.getLibraryData());
    }
    await this._base._commonService.switchEnvoirement();
    this._base._loggingService.savePageSession('PG_B2B_USER_LIBRARYTOPIC');
    this.domainProtoCol = String((await this.session(enAppSession.domainProtoCol)) ?? '');
    this.domainUrl = String((await this.session(enAppSession.domainUrl)) ?? '');
    this.isMobile = this._base._commonService.isMobile();
    void this.getLibraryData();
    this.addCrumb({ label: 'LIBRARY', url: '/library', module: 'library', icon: 'breadCrumb_library', reset: true, root: true });
  }

  private session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }

  /**
   * Loads the library. `inPlace` is the refresh after a counted view or a new rating: the page stays shown,
   * so an open preview neither vanishes behind the start-up loader nor loses the keyboard's focus.
   */
  async getLibraryData(inPlace = false): Promise<void> {
    if (!inPlace) this._base._commonService.showMainUI(false);
    this.domainId = (await this.session(enAppSession.domainID)) ?? '';
    this.UserAccountID = String((await this.session(enAppSession.UserAccountID)) ?? '');
    const common = this._base._commonService;
    if (!common.isMobile()) return this.loadFromServer();
    return common.isOnLine() ? this.loadRefreshed() : this.loadStored();
  }

  private async loadFromServer(): Promise<void> {
    try {
      const answer = asLibrary(await firstValueFrom(this._library.getLibrary(this.domainId)));
      this.show(prepareLibrary(sortLibrary(answer)), () => true);
    } catch (error) {
      this.showApp();
      this._base._globalErrorHandler.logError(error, 'librarytopic', 'Get Library data', 'getLibraryData', pageLocation.href());
    }
  }

  /** Phone on line: the refreshed offline copy, documents the server still lists. */
  private async loadRefreshed(): Promise<void> {
    try {
      const library = prepareLibrary(await this._offlineLibrary.setOfflineLibraryData(this.domainId));
      this.show(library, (d) => d.Active === '1' && ownedBy(d, this.owner()));
    } catch (error) {
      console.error('Library not refreshed', error);
      this.showApp();
    }
  }

  /** Phone off line: the stored copy of this user and domain. */
  private async loadStored(): Promise<void> {
    const stored = await firstValueFrom(this._localBackend.get(LIBRARY_FILES.library)).catch(() => null);
    const view = storedView(stored, this.owner());
    if (view.notice) this.offlineMessage();
    if (view.library) return this.show(view.library, (d) => ownedBy(d, this.owner()));
    this.loaded = true;
    this.showApp();
  }

  private show(library: LibraryAnswer, keep: (d: LibraryDocumentRecord) => boolean): void {
    this.originalData = library;
    this.data = groupLibrary(library, keep);
    this.loaded = true;
    this.lifetime.later(SHOW_DELAY_MS, () => {
      this.showApp();
      // The first list of the visit starts the tour check.
      if (!this.tourChecked && this.data.length && this._base._commonService.isOnLine()) {
        this.tourChecked = true;
        void this.walkthrough();
      }
    });
  }

  /** Shows the guided tour when this user has not been through it on this platform. */
  async walkthrough(): Promise<void> {
    try {
      const domainId = await this.session(enAppSession.domainID);
      const userId = await this.session(enAppSession.id);
      this.Platform = this.isMobile ? 'MOB' : 'WEB';
      const t = (k: string) => this._translate.instant(k) as string;
      const shown = await runTourIfDue(this._walkthrough, { userId, domainId, platform: this.Platform }, t, () => {
        this.librarywalkthrough = true;
        this.lifetime.later(200, () => Helpers.setLoading(false));
      });
      this.librarywalkthrough = false;
      // Left early or finished, the tour is not shown again.
      if (shown) this.updateUserWalkthrough(userId, domainId);
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'librarytopic', 'Get Library data', 'getLibraryData', pageLocation.href());
    }
  }

  updateUserWalkthrough(userId: unknown, domainId: unknown): void {
    this.lifetime.subscribe(this._walkthrough.updateWalkthroughStatus(userId, domainId, this.stage, true, this.Platform), undefined, (error) =>
      this._base._globalErrorHandler.logError(error, 'librarytopic', 'Get Library data', 'getLibraryData', pageLocation.href()),
    );
  }

  private owner(): { userId: unknown; domainId: unknown } {
    return { userId: this.UserAccountID, domainId: this.domainId };
  }

  /** The learner asked for the document: a failed request says so instead of doing nothing. */
  private openFailed(): void {
    this._base._modalService.error(this._translate.instant('REQUESTFAILED'));
  }

  private offlineMessage(): void {
    this._base._modalService.error(this._translate.instant('Please_check_internet_connectivity'));
  }

  private showApp(): void {
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
  }

  docIcon(doc: LibraryDocumentRecord): string {
    return getDocIcon(doc.downloadurl);
  }

  /** The document's path below the tenant's host, as the preview call expects it. */
  private hostPath(downloadurl: unknown): string {
    return (this.domainProtoCol + String(downloadurl ?? '')).replace(this.domainUrl, '');
  }

  private async askPreview(downloadurl: unknown): Promise<{ raw: unknown; text: string }> {
    const raw = await firstValueFrom(this._library.getPreviewUrl(wrapBase64(this.hostPath(downloadurl)), this.domainId));
    return { raw, text: unwrapBase64(String(raw)) };
  }

  private modesOff(): void {
    this.pdfMode = this.videoMode = this.vimeoMode = this.audioMode = this.imgMode = false;
  }

  async downloadDocument(id: unknown, downloadurl: unknown, viewed: unknown, title: unknown): Promise<void> {
    try {
      this.domainId = (await this.session(enAppSession.domainID)) ?? this.domainId;
      const { raw, text } = await this.askPreview(downloadurl);
      this.recieveData = raw;
      this.pdfURL = '';
      this.docTitle = String(title ?? '');
      this.documentId = id;
      this.isDocumentAlreadyViewed = viewed;
      this.modesOff();
      this.previewRefused = false;
      const address = frameAddress(text.includes('http') ? text : this.domainUrl + text);
      if (address === null) {
        // Not a web address nor one of the app's files: nothing loads, the popup says why.
        this.previewRefused = true;
        return;
      }
      const kind = previewKind(text, address, VIMEO_HOST);
      if (kind === 'system') {
        openDetached(address, '_system');
        return;
      }
      if (kind === 'pdf' && this._base._commonService.onlyforIos()) {
        openDetached(address, '_blank', 'location=no');
        return;
      }
      const mode = PREVIEW_MODES[kind];
      this.pdfURL = mode.trusted ? this._sanitizer.bypassSecurityTrustResourceUrl(address) : address;
      this[mode.flag] = true;
      // Video and audio count once played to their end.
      if (mode.countsAtOnce) this.updateViewCount();
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'library', 'librarytopic', 'viewDocument', pageLocation.href());
      this.openFailed();
    }
  }

  closePopup(): void {
    this.modesOff();
    this.previewRefused = false;
    this.pdfURL = '';
    this.removePreviewLater(this.recieveData, DELETE_PREVIEW_DELAY_MS, ['library', 'librarytopic', 'closePopup']);
  }

  /** The temporary address lives a little longer than its view. */
  private removePreviewLater(handle: unknown, delayMs: number, where: [string, string, string]): void {
    this.lifetime.later(delayMs, () => {
      this.lifetime.subscribe(this._library.deletePreviewUrl(handle, this.domainId), undefined, (error) =>
        this._base._globalErrorHandler.logError(error, ...where, pageLocation.href()),
      );
    });
  }

  markCompletedOnMediaEnd(): void {
    this.updateViewCount();
  }

  updateViewCount(method = 'updateViewCount'): void {
    if (Number(this.isDocumentAlreadyViewed) !== 0) return;
    this.lifetime.subscribe(
      this._library.incrementDocCount(this.documentId, this.domainId),
      () => void this.getLibraryData(true),
      (error) => this._base._globalErrorHandler.logError(error, 'librarytopic', 'Increament Download', method, pageLocation.href()),
    );
  }

  async saveAsDocument(id: unknown, downloadurl: unknown, viewed: unknown, title: unknown): Promise<void> {
    try {
      const { raw, text } = await this.askPreview(downloadurl);
      this.pdfURL = '';
      this.docTitle = String(title ?? '');
      this.documentId = id;
      this.isDocumentAlreadyViewed = viewed;
      this.updateViewCount('downloadDocument');
      // A full address from the back end is opened as it stands; a bare host and path gets the scheme.
      openDetached(/^https?:\/\//i.test(text) ? text : this.domainProtoCol + text, '_system');
      this.removePreviewLater(raw, SAVE_AS_DELETE_DELAY_MS, ['librarytopic', 'Preview Url', 'Preview Url']);
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'library', 'librarytopic', 'viewDocument', pageLocation.href());
      this.openFailed();
    }
  }

  /** The text of a document's offline control. */
  offlineLabel(doc: LibraryDocumentRecord): string {
    return this._offlineLibrary.controlText(doc);
  }

  /** The phone's offline control: opens the stored copy, or downloads the document when on line. */
  async downloadDocumentOffline(
    event: unknown, id: unknown, downloadurl: unknown, name: unknown, type: unknown, documentList: unknown, userId: unknown, domainId: unknown,
  ): Promise<void> {
    let row: LibraryDocumentRecord | undefined;
    try {
      row = userRow(asLibrary(await firstValueFrom(this._localBackend.get(LIBRARY_FILES.library))), id, userId);
    } catch (error) {
      console.error('Library file not read', error);
    }
    const state = row?.IsDownloadedOffline ?? '0';
    if (row && state === '1') return this.openStored(row, type);
    if (state === 'pending') return;
    const common = this._base._commonService;
    if (!common.isOnLine()) return this.offlineMessage();
    const t = (k: string) => this._translate.instant(k) as string;
    this._base._loggingService.setEventlog(
      t('LIBRARY'), t('DOWNLOADDOCUMENTFOROFFLINE'), t('DOWNLOADOFFLINEDOCUMENTCLICKED'),
      t('USERCLICKEDONDOWNLOADOFFLINEDOCUMENT') + ' ' + String(name ?? ''), t('CLICKEDSUCCESSFUL'), t('SUCCESS'),
    );
    const address = this.domainProtoCol + String(downloadurl ?? '');
    const { fileName, localPath } = offlineTarget(address, this._fileManager.downloadFileName(address), common.onlyforIos());
    this._offlineLibrary.downloadFileQueue(address, localPath, fileName, 'libraryDocument', id, type, event, documentList, fileName, userId, domainId);
  }

  private async openStored(row: LibraryDocumentRecord, type: unknown): Promise<void> {
    const tools = {
      files: this._files,
      browser: this._inAppBrowser,
      lifetime: this.lifetime,
      webViewAddress: (path: string) => this._fileManager.webViewAddress(path),
      mimeOf: (ext: string) => mimeType(ext),
    };
    await openStoredCopy(row, type, tools).catch((error) => console.error('Stored document not opened', error));
  }

  passGiveRating(id: unknown, stars: number, viewed: unknown, alreadyRated: unknown): void {
    if (Number(viewed) > 0) {
      this.rating?.getRating('DOCUMENT', id, stars, alreadyRated);
      if (!alreadyRated || alreadyRated === '0') this.lifetime.later(RELOAD_AFTER_RATING_MS, () => void this.getLibraryData(true));
      return;
    }
    this._base._modalService.error(this._translate.instant('ISDOWNLOADED'), true);
  }

  /** The first key of the first count entry holds the highest star. */
  ratingPopover(counts: unknown, own: unknown, average: unknown): void {
    this._base._breadCrumbService.isGoback = false;
    const rows = popoverRows(counts, average);
    if (rows) {
      this.ratingData = rows;
      this.ratingOpen = true;
      this.lifetime.later(1, () => {
        this.rFlag = true;
        this.rating?.showRating(Number(own) || 0, this.ratingData, true);
      });
    }
  }

  countsOf(doc: LibraryDocumentRecord): unknown[] {
    return countsOf(doc);
  }

  averageOf(doc: LibraryDocumentRecord): number {
    return Number(doc['AVGRating'] ?? 0) || 0;
  }

  modalclose(): void {
    this._base._breadCrumbService.isGoback = true;
    this.ratingOpen = false;
  }

  starFilled(doc: LibraryDocumentRecord, star: number): boolean {
    if (this.hoverStar && this.hoverStar.id === doc.id) return star <= this.hoverStar.star;
    return star <= (Number(doc['rating']) || 0);
  }
}
