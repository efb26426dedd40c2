import { TRAINING_VARIANT } from '@pages/shared/classroomtraining-actions/training-variant';
import { Component, ElementRef, EventEmitter, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSessionObject, CommonService, enAppSession, GlobalErrorHandler, Helpers, LoggingService } from '@core/appservices';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { printInNewWindow } from '@core/helpers/print-window';
import { QR_PANEL_ID, printPage, printTitle, sessionQrEntries, type SessionQrEntry } from './session-qr';
import { translatedOrKey } from '@core/helpers/translated';

/** The dialog of a batch's session QR codes, with its print control on the web. */
@Component({
  selector: 'app-session-qr',
  standalone: false,
  templateUrl: './session-qr.component.html',
  styleUrl: './session-qr.component.scss',
})
export class SessionQrComponent {
  /** Print asked for, with the title texts the host gave at opening. */
  @Output() readonly printRequested = new EventEmitter<unknown[]>();

  readonly panelId = QR_PANEL_ID;
  newGetTrainingSessionData: SessionQrEntry[] = [];
  /** The drawn image of each entry, by position. */
  images: string[] = [];
  titles: unknown[] = [];
  shown = false;
  isMobile = false;

  private readonly life = Lifetime.bound();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly calendar = inject(TrainingCalenderService);
  private readonly session = inject(AppSessionObject);
  private readonly common = inject(CommonService);
  private readonly logging = inject(LoggingService);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly translate = inject(TranslateService);
  readonly printLabel = inject(TRAINING_VARIANT).labels.print;
  /** Only the last opening's answer is shown. */
  private ticket = 0;

  /** Opens the dialog with the codes of the batch's sessions, or with `timingID` of that session only. */
  async getTrainningSessionData(trainingBatchID: unknown, timingID: unknown, titles: unknown[]): Promise<void> {
    const ticket = ++this.ticket;
    Helpers.block('.modal', true);
    this.isMobile = this.common.isMobile();
    this.newGetTrainingSessionData = [];
    this.images = [];
    this.titles = titles;
    this.shown = true;
    const domainID = await this.session.get(enAppSession.domainID).catch(() => null);
    if (this.life.isEnded || ticket !== this.ticket) return;
    this.life.subscribe(
      this.calendar.getTrainningSessionDetails(domainID, trainingBatchID),
      (answer) => {
        if (ticket !== this.ticket) return;
        this.newGetTrainingSessionData = sessionQrEntries(answer, timingID);
        void this.draw(ticket);
        Helpers.block('.modal', false);
        this.logging.setEventlog(this.t('TRAINER'), this.t('CLASSROOMTRAINING'), this.t('SESSIONQRCODE'), this.t('TRAINER'), this.t('SESSIONQRCODE'), this.t('SUCCESS'));
      },
      (error) => {
        Helpers.block('#ListComponent', false);
        Helpers.block('.modal', false);
        Helpers.setLoading(false);
        this.errors.logError(error, 'classroomtrainingmodule', 'trainingcalender', 'getTrainningSessionData', pageLocation.href());
      },
    );
  }

  print(): void {
    this.printRequested.emit(this.titles);
  }

  /** Prints the panel of that id in a window of its own, titled with the texts joined by "-". */
  async printDiv(divId: string, texts: unknown[]): Promise<void> {
    const domainID = await this.session.get(enAppSession.domainID).catch(() => '');
    const domainUrl = await this.session.get(enAppSession.domainUrl).catch(() => '');
    const markup = this.host.nativeElement.querySelector('#' + CSS.escape(divId))?.innerHTML ?? '';
    printInNewWindow(window, printPage(printTitle(texts), domainUrl, domainID, markup));
  }

  close(): void {
    this.ticket++;
    this.shown = false;
    Helpers.block('.modal', false);
  }

  private async draw(ticket: number): Promise<void> {
    const entries = this.newGetTrainingSessionData;
    // The code library comes with the first dialog, not with the training lists; without it no code is drawn.
    // It is a CommonJS module: loaded on demand, its functions may sit on the default export.
    const loaded = await import('qrcode').catch(() => null);
    const toDataURL = loaded ? (loaded.toDataURL ?? (loaded as unknown as { default?: typeof loaded }).default?.toDataURL) : undefined;
    const images = await Promise.all(
      entries.map((e) => (toDataURL ? toDataURL(e.data, { errorCorrectionLevel: 'M', margin: 2, width: 240 }).catch(() => '') : '')),
    );
    if (ticket === this.ticket && !this.life.isEnded) this.images = images;
  }

  private t(key: string): string {
    return translatedOrKey(this.translate, key);
  }
}
