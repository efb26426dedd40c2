/*
 * Drives the home's calendar panel, whose years are requested shortly after creation and whose
 * download fetches the file of the chosen year. The download is a chain: ask the server for the
 * file's encoded path, decode it, join it with the tenant address, then hand the result to a new
 * window or, on the phone, to a file transfer. The deletion of the server's file travels along
 * that chain as a callback, so it waits until the browser or the phone is done. Code that has
 * awaited something checks `life.isEnded` before it starts a request or a transfer, as the panel
 * may be gone by then.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { merge, take } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, FileManagerService, Helpers, MultilingualService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { FILE_SYSTEM, IN_APP_BROWSER } from '@platform/platform.tokens';
import { HomeService } from './home.service';
import { calendarAddress, DOWNLOADS_FOLDER, localCopyOf, yearsOf } from './calendar-file';
import { isRefusal } from '@core/api/call-outcome';
import { mimeType } from '@core/helpers/file-names';

const YEARS_DELAY_MS = 2000;
const YEARS_RETRIES = 2;
const EVENT_LOG_DELAY_MS = 1000;

/** The home's calendar panel: the month calendar and the download of the tenant's yearly training calendar. */
@Component({
  selector: 'app-widgets-calender-component',
  standalone: false,
  templateUrl: './calender.component.html',
  styleUrl: './calender.component.scss',
})
export class CalenderWidgetComponent extends ComponentBase implements OnInit {
  years: { year: unknown }[] = [];
  /**
   * The current year is chosen from the start, whether or not the answer lists it.
   */
  selectdVal: unknown = new Date().getFullYear();
  drop = false;
  /**
   * Counts the repeats of the year request and is not set back, so the limit holds for the life of
   * the panel.
   */
  homeCalenderDropLoad = 0;
  isMobile = false;
  downloadUrl = '';

  private readonly _homeService = inject(HomeService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _files = inject(FILE_SYSTEM, { optional: true });
  private readonly _browser = inject(IN_APP_BROWSER, { optional: true });
  private readonly _multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    this.isMobile = this._base._commonService.isMobile();
    void this._multilingual.initLanguage(this.translate).catch(() => undefined);
    this.life.later(YEARS_DELAY_MS, () => void this.getCalnderYear());
  }

  dropDown(): void {
    this.drop = !this.drop;
  }

  selectedValue(year: unknown): void {
    this.selectdVal = year;
    this.drop = false;
  }

  async getCalnderYear(): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._homeService.getCalenderYear(domainID),
      (answer) => {
        // A null answer leaves the list as it was; an answer that is no list empties it, as
        // `yearsOf` then gives [].
        if (answer != null) this.years = yearsOf(answer);
      },
      (error) => {
        // With the counter at 0 and then at 1 the request is repeated at once; at 2 the third
        // failure is the last. A refusal is not repeated.
        if (this.homeCalenderDropLoad < YEARS_RETRIES && !isRefusal(error)) {
          this.homeCalenderDropLoad++;
          void this.getCalnderYear();
        }
        Helpers.setLoading(false);
        this.logError(error, 'TrainingCalender');
      },
    );
  }

  async downloadTrainingCalender(): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._homeService.downloadTrainingCalender(domainID, this.selectdVal, 'Get'),
      (answer) => void this.fileAnswered(domainID, answer),
      (error) => {
        Helpers.setLoading(false);
        this.logError(error, 'TrainingCalender');
      },
    );
  }

  /** Fetches and opens one file; `transferred` runs once the file has reached the browser or the phone, or failed to. */
  async download(address: string, transferred: () => void = () => undefined): Promise<void> {
    if (!this.isMobile) {
      this.openInWindow(address, transferred);
      return;
    }
    Helpers.setLoading(true);
    const { localPath, extension } = localCopyOf(address);
    const mime = mimeType(extension) ?? '';
    await this._fileManager.createDir(DOWNLOADS_FOLDER);
    if (this.life.isEnded) return;
    this._fileManager.download(
      address,
      localPath,
      undefined,
      undefined,
      () => {
        // The phone has its own copy from here on, so the server's file can go even if opening
        // fails.
        transferred();
        // A missing opener becomes a rejected promise, so it is logged and ends the loading state
        // in the same way as a failed opening.
        const opening = this._files ? this._files.openFile(this._fileManager.folderDirectory + localPath, mime) : Promise.reject(new Error('No file opener'));
        void opening
          .catch((error: unknown) => this._base._globalErrorHandler.logError(error, 'librarytopic', 'librarytopic', 'fileOpener.open', pageLocation.href()))
          .finally(() => Helpers.setLoading(false));
      },
      (error) => {
        transferred();
        Helpers.setLoading(false);
        this._base._globalErrorHandler.logError(error, 'librarytopic', 'librarytopic', 'fileManagerDownload.download', pageLocation.href());
      },
    );
  }

  private async fileAnswered(domainID: unknown, answer: unknown): Promise<void> {
    // No answer or an empty text means the year has no calendar; the flow ends before there is
    // anything to log or delete.
    if (answer == null || answer === '') {
      this._base._modalService.success(this.t('NOTRAININGCALENDER'), true);
      return;
    }
    if (typeof answer !== 'string') {
      this.logError(new Error('The training calendar answer is not a file path'), 'TrainingCalender');
      return;
    }
    this.life.later(EVENT_LOG_DELAY_MS, () =>
      this._base._loggingService.setEventlog(
        this.t('CALENDER'),
        this.t('CALENDER'),
        this.t('CALENDER'),
        this.t('DOWNLOADED'),
        this.t('DOWNLOADED'),
        this.t('SUCCESS'),
      ),
    );
    this.downloadUrl = await this._base._commonService.decryptUrlString(answer);
    const domainUrl = await this._base._appSessionObject.get(enAppSession.domainUrl);
    if (this.life.isEnded) return;
    // the server keeps the file until it has been fetched; the deletion names it as the server did
    const remove = () => this.deleteFile(answer, domainID);
    const address = calendarAddress(domainUrl, this.downloadUrl);
    if (address === null) {
      this.logError(new Error('The training calendar path is not a web address'), 'TrainingCalender');
      // No window or transfer will call `remove` on this path, so it is called here.
      remove();
      return;
    }
    await this.download(address, remove);
  }

  /** The web's new window: the file has been handed over once the window has loaded, failed, or closed. */
  private openInWindow(address: string, transferred: () => void): void {
    if (!this._browser) {
      transferred();
      return;
    }
    const ref = this._browser.open(address, '_blank');
    // Whichever event comes first counts: `take(1)` ends the other two, so a window that loads and
    // later closes deletes the file once.
    merge(ref.loadStop$, ref.loadError$, ref.exit$)
      .pipe(take(1))
      .subscribe(() => transferred());
  }

  private deleteFile(fileName: string, domainID: unknown): void {
    // Subscribed directly rather than through `life`, so the request is not tied to the panel
    // still being there.
    this._homeService.deleteFileFromServer(fileName, domainID).subscribe({
      error: (error: unknown) => this.logError(error, 'DeleteTrainingCalender'),
    });
  }

  /**
   * The page and method labels are fixed; `module` tells year and download failures from those of
   * the deletion.
   */
  private logError(error: unknown, module: string): void {
    this._base._globalErrorHandler.logError(error, module, 'Home', 'downloadTrainingCalender', pageLocation.href());
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
