import { Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';
import {
  LibraryAnswer,
  LibraryDocumentRecord,
  asLibrary,
  getDocIcon,
  groupLibrary,
  prepareLibrary,
  previewKind,
  sortLibrary,
  unwrapBase64,
  wrapBase64,
} from '../../services/librarytopic/library.records';
import { LibraryTopicService } from '../../services/librarytopic/librarytopic.service';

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

  @ViewChild(RatingComponent) rating?: RatingComponent;
  @ViewChild('alertLibrary', { read: ViewContainerRef }) alertLibrary?: ViewContainerRef;

  private readonly lifetime = Lifetime.bound();
  private readonly _library = inject(LibraryTopicService);
  private readonly _translate = inject(TranslateService);
  private readonly _sanitizer = inject(DomSanitizer);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get popupOpen(): boolean {
    return this.pdfMode || this.videoMode || this.vimeoMode || this.audioMode || this.imgMode;
  }

  override ngOnInit(): void {
    void this.enter();
  }

  override ngAfterViewInit(): void {
    this._base._alertService.initAlert('alertLibrary', AlertComponent, this);
  }

  private async enter(): Promise<void> {
    Helpers.setLoading(true);
    await this._base._commonService.isAppInitialized();
    if (this.lifetime.isEnded) return;
    this._base._commonService.showMainUI(false);
    await this._base._commonService.switchEnvoirement();
    this._base._loggingService.savePageSession('PG_B2B_USER_LIBRARYTOPIC');
    this.domainProtoCol = String((await this.session(enAppSession.domainProtoCol)) ?? '');
    this.domainUrl = String((await this.session(enAppSession.domainUrl)) ?? '');
    void this.getLibraryData();
    this._base._breadCrumbService.add('LIBRARY', '/library', 'LIBRARY', 'library', 'breadCrumb_library', true, true);
    this.isMobile = this._base._commonService.isMobile();
  }

  private session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }

  async getLibraryData(): Promise<void> {
    this.domainId = (await this.session(enAppSession.domainID)) ?? '';
    this.UserAccountID = String((await this.session(enAppSession.UserAccountID)) ?? '');
    try {
      const answer = asLibrary(await firstValueFrom(this._library.getLibrary(this.domainId)));
      const library = prepareLibrary(sortLibrary(answer));
      this.originalData = library;
      this.data = groupLibrary(library);
      this.loaded = true;
      this.lifetime.later(SHOW_DELAY_MS, () => this.showApp());
    } catch (error) {
      this.showApp();
      this._base._globalErrorHandler.logError(error, 'librarytopic', 'Get Library data', 'getLibraryData', pageLocation.href());
    }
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
      const address = text.includes('http') ? text : this.domainUrl + text;
      const kind = previewKind(text, address, VIMEO_HOST);
      const trusted = () => this._sanitizer.bypassSecurityTrustResourceUrl(address);
      switch (kind) {
        case 'pdf':
          if (this.onlyforIos()) {
            window.open(address, '_blank', 'location=no');
            return;
          }
          this.pdfURL = address;
          this.pdfMode = true;
          this.updateViewCount();
          break;
        case 'video':
          this.pdfURL = trusted();
          this.videoMode = true;
          break;
        case 'vimeo':
          this.pdfURL = trusted();
          this.vimeoMode = true;
          this.updateViewCount();
          break;
        case 'audio':
          this.pdfURL = trusted();
          this.audioMode = true;
          break;
        case 'image':
          this.pdfURL = address;
          this.imgMode = true;
          this.updateViewCount();
          break;
        default:
          window.open(address, '_system');
      }
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'library', 'librarytopic', 'viewDocument', pageLocation.href());
    }
  }

  private onlyforIos(): boolean {
    return this.isMobile && /iphone|ipad|ipod/i.test(navigator.userAgent);
  }

  closePopup(): void {
    this.modesOff();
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
      () => void this.getLibraryData(),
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
      window.open(/^https?:\/\//i.test(text) ? text : this.domainProtoCol + text, '_system');
      this.removePreviewLater(raw, SAVE_AS_DELETE_DELAY_MS, ['librarytopic', 'Preview Url', 'Preview Url']);
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'library', 'librarytopic', 'viewDocument', pageLocation.href());
    }
  }

  passGiveRating(id: unknown, stars: number, viewed: unknown, alreadyRated: unknown): void {
    if (Number(viewed) > 0) {
      this.rating?.getRating('DOCUMENT', id, stars, alreadyRated);
      if (!alreadyRated || alreadyRated === '0') this.lifetime.later(RELOAD_AFTER_RATING_MS, () => void this.getLibraryData());
      return;
    }
    this._base._modalService.error(this._translate.instant('ISDOWNLOADED'), true);
  }

  /** The first key of the first count entry holds the highest star. */
  ratingPopover(counts: unknown, own: unknown, average: unknown): void {
    this._base._breadCrumbService.isGoback = false;
    const first = Array.isArray(counts) ? (counts[0] as Record<string, unknown> | undefined) : undefined;
    if (first && typeof first === 'object') {
      const values = Object.values(first);
      const k = values.length;
      this.ratingData = [];
      for (let r = k; r >= 1; r--) this.ratingData.push({ Rating: r, Counts: Number(values[k - r]) || 0, AVGRating: average as number | string } as RatingCountRecord);
      this.ratingOpen = true;
      this.lifetime.later(1, () => {
        this.rFlag = true;
        this.rating?.showRating(Number(own) || 0, this.ratingData, true);
      });
    }
  }

  /** The stored distribution of a document, highest star first, as the popover expects. */
  countsOf(doc: LibraryDocumentRecord): unknown[] {
    const avg = (doc['AvgRating'] ?? {}) as Record<string, unknown>;
    return [{ r5: avg['rating_5'] ?? 0, r4: avg['rating_4'] ?? 0, r3: avg['rating_3'] ?? 0, r2: avg['rating_2'] ?? 0, r1: avg['rating_1'] ?? 0 }];
  }

  averageOf(doc: LibraryDocumentRecord): number {
    return Number((doc['AvgRating'] as Record<string, unknown> | undefined)?.['AVGRating'] ?? doc['AVGRating'] ?? 0) || 0;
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
