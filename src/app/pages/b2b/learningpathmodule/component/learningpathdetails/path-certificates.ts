// The certificates of the details screens: the path's own and those of its completed items.
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { Lifetime } from '@core/appbase/lifetime';
import { openDetached, sendDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { translatedOrKey } from '@core/helpers/translated';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import type { LearningPathStepDetail, LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { stepKindOf } from '@pages/shared/learningpath-stepbar/step-rules';
import { openCertificateWindow } from '@pages/shared/pdfview/certificate-window';
import { certificateUrlOf, isCertificateAvailable } from './details-rules';

/**
 * The element Helpers.block covers while the viewer draws; blocking and unblocking must name the
 * same one.
 */
const CERTIFICATE_POPUP = '#certificatePopup';

/** What a step's certificate names. */
export interface StepCertificate {
  /**
   * 'LMS' stands for an e-learning step and 'AMS' for an assessment, as stepCertificateOf assigns
   * them.
   */
  moduleType: 'LMS' | 'AMS';
  moduleName: string;
  /**
   * Kept as the row gives it, possibly with a time; certificateDate cuts it when the request is
   * sent.
   */
  moduleDate: string;
  moduleScore: string;
}

/** A step row once its details are parsed. */
export type ShownStepRow = LearningPathStepRow & {
  /**
   * Null when the row has no parsed details; such a step is not drawn and offers no certificate.
   */
  StepDetails: LearningPathStepDetail[] | null;
  stepCSS?: string;
};

/** The certificate part of both details screens; the screens hold the timeline that decides availability. */
export abstract class PathCertificates extends ComponentBase {
  isMobile = false;
  domainId: unknown = '';
  domainUrl = '';
  /**
   * This position, expiryFlag, isCertificate and learningPathCompleteDate are filled by the screen
   * that extends this class; isCertificateAvailable has nothing useful to judge before the rows
   * are in.
   */
  bubblePosition = 0;
  expiryFlag = false;
  isCertificate = false;
  learningPathCompleteDate: string | null | undefined = '';
  certificateData: unknown[] = [];
  certificateUrl = '';
  /** Address and name of the item certificate being viewed. */
  pdfURL = '';
  ModuleName = '';
  /** The certificate dialog (phones other than iOS) is open; busy until the viewer drew a page. */
  pdfOpen = false;
  pdfBusy = false;

  readonly _learningPathService = inject(LearningPathService);
  /**
   * Requests are subscribed through it, and after their awaits getCertificate and
   * showCourseCertificate check isEnded before sending anything.
   */
  protected readonly life = Lifetime.bound();
  protected readonly elearnShared = inject(ElearnSharedDataService);
  /**
   * Null where the platform provides no in-app browser, hence the optional call when a certificate
   * is opened.
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly translations = inject(TranslateService);

  /** The name a step shows, and its certificate names. */
  abstract nameOf(row: ShownStepRow): string;
  abstract statusOf(row: ShownStepRow): string;

  /**
   * Fetches the certificates of the user, not of one path, and then picks the address that belongs
   * to lpId. The session values are read first because the request needs the user id and the
   * download needs domainUrl.
   */
  async getCertificate(lpId: unknown): Promise<void> {
    const user = await this.session(enAppSession.UserAccountID);
    this.domainUrl = String((await this.session(enAppSession.domainUrl)) ?? '');
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._learningPathService.getLearningPathCertificate(this.domainId, user),
      (rows) => {
        this.certificateData = Array.isArray(rows) ? rows : [];
        this.certificateUrl = certificateUrlOf(this.certificateData, lpId);
      },
      () => (this.certificateData = []),
    );
  }

  /**
   * An empty string is the go-ahead: downloadCertificate stops at any other text.
   */
  isCertificateAvailable(): string {
    return isCertificateAvailable(this.bubblePosition, this.expiryFlag, this.isCertificate, this.learningPathCompleteDate);
  }

  downloadCertificate(): void {
    if (this.isCertificateAvailable() !== '' || this.certificateUrl === '') return;
    // Makes sure exactly one slash joins the two parts: 'site' and '/a/b.pdf' give 'site/a/b.pdf',
    // and so do 'site/' and 'a/b.pdf'. An empty domainUrl gets no slash.
    const base = this.domainUrl === '' || this.domainUrl.endsWith('/') ? this.domainUrl : this.domainUrl + '/';
    this.showCertificate(base + this.certificateUrl.replace(/^\/+/, ''));
  }

  showCertificate(url: string): void {
    openCertificateWindow(url, this.isMobile, this.inAppBrowser);
  }

  /** The certificate entry of a completed course or assessment step, with what the certificate names. */
  stepCertificateOf(row: ShownStepRow): StepCertificate | null {
    const kind = stepKindOf(row);
    const lead = row.StepDetails?.[0];
    if (!lead || (kind !== 'ELEARNING' && kind !== 'ASSESSMENT')) return null;
    const status = this.statusOf(row).toLowerCase();
    // Compares by part of the word in lower case, so 'Completed' and 'PASSED' both qualify.
    if (!status.includes('complete') && !status.includes('pass')) return null;
    // Each kind has its own date field. Without a date there is no entry, since the certificate
    // request needs one.
    const date = String((kind === 'ELEARNING' ? lead.CourseCompletion_Date : lead.Assesment_Date) ?? '').trim();
    if (date === '') return null;
    return { moduleType: kind === 'ELEARNING' ? 'LMS' : 'AMS', moduleName: this.nameOf(row), moduleDate: date, moduleScore: '0' };
  }

  openStepCertificate(row: ShownStepRow): void {
    // Works the entry out again from the row, so a step that does not qualify opens nothing.
    const cert = this.stepCertificateOf(row);
    if (cert) void this.showCourseCertificate(cert.moduleType, cert.moduleName, cert.moduleDate, cert.moduleScore);
  }

  /** The date as the certificate request takes it: the details screen sends the day only. */
  protected certificateDate(date: string): string {
    // Keeps what stands before the first space, so a date with a time loses the time and a plain
    // date stays as it is.
    return date.split(' ')[0] ?? '';
  }

  async showCourseCertificate(moduleType: string, moduleName: string, moduleDate: string, moduleScore: string): Promise<void> {
    Helpers.setLoading(true);
    // The four reads do not depend on each other and run together. A failed one gives null through
    // session() and does not reject the group.
    const [domainID, fullName, domainUrl, partner] = await Promise.all([
      this.session(enAppSession.domainID),
      this.session(enAppSession.full_name),
      this.session(enAppSession.domainUrl),
      this.session(enAppSession.thirdPartyName),
    ]);
    if (this.life.isEnded) return;
    // The field holds the same text that is sent: 'A & B' becomes 'A _?_ B'.
    this.ModuleName = String(moduleName ?? '').replace('&', '_?_');
    const ios = this.isMobile && this._base._commonService.onlyforIos();
    // Opened before the answer, so the browser lets the click open it.
    const win = this.isMobile ? null : window.open('', '_blank');
    // Used for a failed request and for an answer without a usable address. It closes the tab
    // opened in advance, which would otherwise stay blank.
    const failed = (error: unknown) => {
      win?.close();
      Helpers.setLoading(false);
      this._base._globalErrorHandler.logError(error, 'LearningPath', 'LearningPathDetailsComponent', 'showCourseCertificate', pageLocation.href());
      window.alert(translatedOrKey(this.translations, 'Certificate not found !'));
    };
    this.life.subscribe(
      this.elearnShared.loadCertificate(domainID, moduleType, this.ModuleName, this.certificateDate(String(moduleDate ?? '')), moduleScore, fullName ?? '', partner ?? ''),
      (answer) => {
        // An answer that is no text becomes an empty path, which leads to failed() below. Leading
        // slashes go because the join adds its own.
        const path = typeof answer === 'string' ? answer.trim().replace(/^\/+/, '') : '';
        const base = String(domainUrl ?? '');
        // Only a web address on the tenant's site is opened or drawn.
        const address = path === '' ? null : webAddress(base === '' || base.endsWith('/') ? base + path : base + '/' + path);
        if (address === null) return failed(new Error('No certificate address: ' + String(answer)));
        Helpers.setLoading(false);
        this.pdfURL = address;
        // The iOS case has to come first, since isMobile is true there as well. Other phones use
        // the dialog, and a browser uses the tab opened above.
        if (ios) {
          this.inAppBrowser?.open(address, '_blank', 'location=no');
        } else if (this.isMobile) {
          this.pdfBusy = true;
          this.pdfOpen = true;
          // The block stays until pageRendered or closePopup lifts it.
          Helpers.block(CERTIFICATE_POPUP, true);
        } else if (win) {
          win.addEventListener('unload', () => (this.pdfURL = ''));
          sendDetached(win, address);
        } else {
          // Reached in a browser when window.open gave no window, for example because a popup
          // blocker stopped it.
          openDetached(address);
        }
      },
      failed,
    );
  }

  /** The viewer drew the certificate's first page. */
  pageRendered(): void {
    this.pdfBusy = false;
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  /**
   * Lifts the block as well, because the user can close the dialog before a page was drawn.
   * Clearing pdfURL drops the address of the certificate just viewed.
   */
  closePopup(): void {
    this.pdfOpen = false;
    this.pdfBusy = false;
    this.pdfURL = '';
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  /**
   * A failed read becomes null, so callers need no error handling of their own but must allow for
   * a missing value.
   */
  protected session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }
}
