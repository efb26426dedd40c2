// The course certificate: issued once per status change of a completed course, viewed in a window (web),
// the PDF popup or the in-app browser (phone), downloaded on a phone.
import { inject } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, FileManagerService } from '@core/appservices';
import { openDetached, sendDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { IN_APP_BROWSER } from '@platform/platform.tokens';

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

/** The screen's certificate inputs and its PDF popup. */
export interface CertificateHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  readonly domain_id: string;
  readonly domainUrl: string;
  readonly UserName: string;
  readonly ModuleName: string;
  readonly ModuleDate: string;
  readonly ModuleScore: string;
  oldStatus: string;
  certificateURL: string;
  pdfURL: string;
  pdfOpen: boolean;
  pdfBusy: boolean;
  modalRunning: boolean;
  t(key: string): string;
}

/**
 * Whether a course row offers a certificate: true, a number other than 0, or a text other than "" and "0".
 * The back end writes the flag as 0 or 1, and a text "0" means no certificate as the number does.
 */
export function certificateWanted(flag: unknown): boolean {
  if (flag === true) return true;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  if (typeof flag === 'string') return flag.trim() !== '' && flag.trim() !== '0';
  return false;
}

export class CourseCertificate {
  /** The certificate address the popup showed; kept so a second view needs no request. */
  private certificatePdfURL = '';
  /** The popup has drawn the certificate once. */
  isCertificateLoaded = false;
  private readonly _elearnSharedData = inject(ElearnSharedDataService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _browser = inject(IN_APP_BROWSER);

  constructor(private readonly host: CertificateHost) {}

  private async partner(): Promise<string> {
    return String((await this.host._base._appSessionObject.get(enAppSession.thirdPartyName).catch(() => '')) ?? '');
  }

  /** Asks the back end to issue the certificate once per status change of a completed course. */
  async requestCertificate(row: CourseRecord): Promise<void> {
    const host = this.host;
    const wanted = certificateWanted(row['IsCertificate']);
    const status = String(row.courseStatus ?? '');
    if (!wanted || status === host.oldStatus || status.toLowerCase().indexOf('complete') === -1) return;
    const partner = await this.partner();
    host.oldStatus = status;
    host.lifetime.subscribe(
      this._elearnSharedData.createCertificate(Number(host.domain_id), row.id, 'LMS', host.ModuleName, host.ModuleDate, host.ModuleScore, host.UserName, partner),
      () => undefined,
      // A failed request may be asked again at the next selection.
      () => (host.oldStatus = ''),
    );
  }

  async showCertificate(): Promise<void> {
    const host = this.host;
    const common = host._base._commonService;
    // On a phone the certificate drawn before opens again without asking the back end.
    if (common.isMobile() && this.isCertificateLoaded && this.certificatePdfURL) {
      this.openOnPhone(this.certificatePdfURL);
      return;
    }
    if (!common.isOnLine()) {
      host._base._modalService.error(host.t('Please_check_internet_connectivity'));
      return;
    }
    const date = host.ModuleDate.split(' ')[0];
    const partner = await this.partner();
    const onPhone = common.isMobile() || hostOf(pageLocation.origin()).includes('localhost');
    // Opened before the answer, so the browser lets the click open it.
    const win = onPhone ? null : window.open('', '_blank');
    host.lifetime.subscribe(
      this._elearnSharedData.loadCertificate(Number(host.domain_id), 'LMS', host.ModuleName, date, host.ModuleScore, host.UserName, partner),
      (answer) => {
        const path = typeof answer === 'string' ? answer.replace(/^\/+/, '') : '';
        if (!path) {
          win?.close();
          host._base._modalService.error('Certificate not found !');
          return;
        }
        host.certificateURL = path;
        host.pdfURL = host.domainUrl + path;
        if (onPhone) {
          this.certificatePdfURL = host.pdfURL;
          this.openOnPhone(host.pdfURL);
        } else if (win) {
          win.addEventListener('unload', () => this.deleteCertificate());
          sendDetached(win, host.pdfURL);
        } else {
          openDetached(host.pdfURL);
        }
      },
      () => {
        win?.close();
        host._base._modalService.error('Certificate not found !');
      },
    );
  }

  /** On a phone: the certificate file is kept in "Certificates" and opened. */
  async downloadCertificate(): Promise<void> {
    const host = this.host;
    if (!host._base._commonService.isOnLine()) {
      host._base._modalService.error(host.t('Please_check_internet_connectivity'));
      return;
    }
    const partner = await this.partner();
    const date = host.ModuleDate.split(' ')[0];
    host.lifetime.subscribe(
      this._elearnSharedData.loadCertificate(Number(host.domain_id), 'LMS', host.ModuleName, date, host.ModuleScore, host.UserName, partner),
      (answer) => {
        const path = typeof answer === 'string' ? answer.replace(/^\/+/, '') : '';
        if (!path) {
          host._base._modalService.error('Certificate not found !');
          return;
        }
        void this._fileManager.downloadCertificate(host.domainUrl + path);
      },
      () => host._base._modalService.error('Certificate not found !'),
    );
  }

  deleteCertificate(): void {
    if (this.host.certificateURL !== '') this.host.certificateURL = '';
    this.host.modalRunning = false;
  }

  closePdf(): void {
    const host = this.host;
    if (this.certificatePdfURL && host.pdfURL === this.certificatePdfURL) host.modalRunning = false;
    host.pdfOpen = false;
    host.pdfURL = '';
  }

  /** The viewer drew its first page: the popup is free, and a certificate shows again without a request. */
  pdfDrawn(): void {
    this.host.pdfBusy = false;
    if (this.certificatePdfURL && this.host.pdfURL === this.certificatePdfURL) this.isCertificateLoaded = true;
  }

  /** iOS: the in-app browser; other phones: the screen's PDF popup, held until its viewer drew a page. */
  private openOnPhone(address: string): void {
    const host = this.host;
    if (host._base._commonService.onlyforIos()) {
      this._browser?.open(address, '_blank', 'location=no');
      return;
    }
    host.pdfURL = address;
    host.pdfBusy = !this.isCertificateLoaded;
    host.pdfOpen = true;
    host.modalRunning = true;
  }
}
