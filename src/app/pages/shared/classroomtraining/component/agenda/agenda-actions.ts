/*
 * Gives the agenda its ways of opening things, choosing between the inline viewer, the in-app
 * browser, an outside window and a popup by file kind and device. Back-end addresses for files and
 * certificate windows pass through webAddress first, and a refused one isn't opened. The view
 * follows a few public flags and addresses that the open and close methods set together. A
 * subclass supplies the tab and domainID; requests for the certificate run through `life`.
 */
import { Component, inject } from '@angular/core';
import { TRAINING_VARIANT } from '@pages/shared/classroomtraining-actions/training-variant';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { openDetached, sendDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { APP_LAUNCHER, IN_APP_BROWSER } from '@platform/platform.tokens';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { VirtualClassroomJoin } from '../../services/virtual-classroom';
import { fileKind, getDocIcon, isTrainer } from './agenda-rules';
import { translatedOrKey } from '@core/helpers/translated';
import { mimeType } from '@core/helpers/file-names';

/**
 * What the agenda opens: documents in its viewer or outside the app, the certificate, the virtual classroom
 * and its recordings. Addresses from the back end leave the app only as web addresses, without an opener.
 */
@Component({ selector: 'app-agenda-actions', template: '', standalone: false })
export abstract class AgendaActions extends ComponentBase {
  tab = 'USER';
  /**
   * Used by deleteCertificate but not assigned in this class, so a subclass has to set it before a
   * certificate is removed.
   */
  domainID: unknown;

  filepdfURL = '';
  pdfMode = false;
  videoMode = false;
  audioMode = false;
  imgMode = false;
  recordedVideoUrl = '';
  recordingShown = false;

  pdfURL = '';
  certificateURL = '';
  isCertificateLoaded = false;
  modalRunning = false;
  /**
   * True from the moment the popup gets its address until pageRendered reports the drawn page.
   */
  certificateBusy = false;

  protected readonly life = Lifetime.bound();
  protected readonly _agenda = inject(AgendaService);
  protected readonly _vc = inject(VirtualClassroomJoin);
  /** The current agenda or its older variant. */
  readonly variant = inject(TRAINING_VARIANT);
  protected readonly _translate = inject(TranslateService);
  /**
   * Both platform services may be absent, as in a plain browser; the open methods then fall back
   * to openDetached.
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly launcher = inject(APP_LAUNCHER, { optional: true });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  t(key: string): string {
    return translatedOrKey(this._translate, key);
  }

  /**
   * Exposed as a field so that templates can call the imported function.
   */
  readonly getDocIcon = getDocIcon;

  getMIMEtype(extension: string): string | undefined {
    return mimeType(extension);
  }

  /** Opens an address of the back end outside the app; anything but a web address is refused. */
  protected openOutside(address: unknown): void {
    const safe = webAddress(address, document.baseURI);
    if (!safe) {
      console.error('Refused to open an address that is not a web address');
      return;
    }
    if (this.launcher) this.launcher.openExternal(safe, '_system');
    else openDetached(safe, '_system');
  }

  private openInApp(address: unknown): void {
    const safe = webAddress(address, document.baseURI);
    if (!safe) return;
    if (this.inAppBrowser) this.inAppBrowser.open(safe, '_blank', 'location=no');
    else openDetached(safe);
  }

  /**
   * Sends kinds the viewer can't show outside and PDFs on iOS to the in-app browser; the rest
   * opens in the viewer.
   */
  openFile(address: unknown): void {
    const kind = fileKind(address);
    if (kind === 'outside') {
      this.openOutside(address);
      return;
    }
    if (kind === 'pdf' && this._base._commonService.onlyforIos()) {
      this.openInApp(address);
      return;
    }
    const safe = webAddress(address, document.baseURI);
    if (!safe) return;
    // The old document is cleared only after the new address has passed, so a refused address
    // leaves the open one standing. Exactly one of the flags below can then be true, as each
    // compares the same kind.
    this.closePopup();
    this.filepdfURL = safe;
    this.pdfMode = kind === 'pdf';
    this.videoMode = kind === 'video';
    this.audioMode = kind === 'audio';
    this.imgMode = kind === 'image';
  }

  get viewerOpen(): boolean {
    return this.pdfMode || this.videoMode || this.audioMode || this.imgMode;
  }

  closePopup(): void {
    this.pdfMode = this.videoMode = this.audioMode = this.imgMode = false;
    this.filepdfURL = '';
  }

  // ---- certificate ----

  async getCertificateUrl(moduleType: unknown, moduleName: unknown, moduleDate: unknown, moduleScore: unknown): Promise<void> {
    Helpers.setLoading(true);
    const session = this._base._appSessionObject;
    // The split drops a time left in a text that formatDay couldn't read as a date;
    // '2026-03-05T09:00:00' already comes back as '2026-03-05'.
    const date = formatDay(moduleDate).split(' ')[0];
    // The reads run side by side and one failure fails them all, except thirdPartyName, whose own
    // catch turns it into ''.
    const [fullName, domainID, domainUrl, thirdParty] = await Promise.all([
      session.get(enAppSession.full_name),
      session.get(enAppSession.domainID),
      session.get(enAppSession.domainUrl),
      session.get(enAppSession.thirdPartyName).catch(() => ''),
    ]);
    const common = this._base._commonService;
    const phone = common.isMobile();
    // Phones and localhost show the certificate in the page's popup; iOS uses the in-app browser,
    // and other browsers get a separate window.
    const inPopup = phone || new URL(pageLocation.origin() || 'http://x').hostname.includes('localhost');
    // Opened before the answer so that no pop-up blocker stops it; it gets its address once known.
    const win = !inPopup && !common.onlyforIos() ? window.open('', '_blank') : null;
    this.life.subscribe(
      this._agenda.loadCertificate(domainID, moduleType, moduleName, date, moduleScore, fullName, thirdParty ?? ''),
      (answer) => {
        Helpers.setLoading(false);
        if (phone && this.isCertificateLoaded) {
          this.certificateBusy = false;
          this.modalRunning = true;
          return;
        }
        // The blank window is already open at this point, so the paths that give up have to close
        // it or an empty window stays behind.
        if (!common.isOnLine()) {
          win?.close();
          this._base._modalService.error(this.t('Please check Internet'));
          return;
        }
        const path = typeof answer === 'string' ? answer : '';
        this.pdfURL = String(domainUrl ?? '') + path;
        if (common.onlyforIos()) {
          this.openInApp(this.pdfURL);
        } else if (inPopup) {
          this.certificateBusy = true;
          this.modalRunning = true;
        } else if (win) {
          const address = webAddress(this.pdfURL, document.baseURI);
          if (!address) {
            win.close();
            return;
          }
          // Here the file is removed when the window closes, since this page has no other sign
          // that the user is done with it.
          watchCertificateWindow(win, address, () => this.deleteCertificate());
        }
      },
      () => {
        win?.close();
        Helpers.setLoading(false);
        window.alert(this.t('Certificate not found !'));
      },
    );
  }

  pageRendered(): void {
    this.certificateBusy = false;
    this.isCertificateLoaded = true;
  }

  /** The phone popup's own close keeps the drawn certificate for a later request. */
  closeCertificatePopup(): void {
    this.modalRunning = false;
  }

  deleteCertificate(): void {
    // The address is moved out of pdfURL before the request, so a second call finds '' and sends
    // no second deletion. A failed deletion is ignored and the popup closes all the same.
    this.certificateURL = this.pdfURL;
    this.pdfURL = '';
    if (this.certificateURL !== '') {
      this.life.subscribe(this._agenda.deleteCertificate(this.domainID, this.certificateURL), undefined, () => undefined);
      this.certificateURL = '';
    }
    this.modalRunning = false;
  }

  // ---- virtual classroom ----

  /** The host's start address and the moderator password only for a session this trainer leads. */
  async getJoinVirtualMeeting(timingID: unknown, providerName: unknown, asHost = false): Promise<void> {
    // Both conditions have to hold: asHost alone, from a tab that isn't the trainer's, joins as an
    // ordinary participant. The address then goes through openOutside and its check.
    await this._vc.join(timingID, providerName, isTrainer(this.tab) && asHost, (address) => this.openOutside(address), (error) => this.joinFailed(error));
  }

  private joinFailed(error: unknown): void {
    // The variant chooses between the named log entry and the global handler; getRecordingUrl
    // doesn't ask the variant and uses the log entry in both.
    if (this.variant.joinFailureLogged) this.vcFailed(error);
    else this._base._globalErrorHandler.handleError(error);
  }

  async getRecordingUrl(timingID: unknown): Promise<void> {
    await this._vc.recording(
      timingID,
      (address) => {
        this.recordedVideoUrl = address;
        this.recordingShown = true;
      },
      (error) => this.vcFailed(error),
    );
  }

  private vcFailed(error: unknown): void {
    this._base._globalErrorHandler.logError(error, 'AgendaModule', 'AgendaComponent', 'getJoinVirtualMeeting', pageLocation.href());
  }

  closeRecording(): void {
    // Hides the player and drops the address together, so the next recording doesn't start from
    // the old one.
    this.recordingShown = false;
    this.recordedVideoUrl = '';
  }
}

/** A date as "yyyy-MM-dd" (local); other texts stand. */
function formatDay(value: unknown): string {
  const date = value instanceof Date ? value : new Date(String(value ?? ''));
  // Text that can't be read as a date comes back unchanged, and null or undefined as ''.
  if (Number.isNaN(date.getTime())) return String(value ?? '');
  // Months count from 0, hence the + 1 below; March is 2, becomes 3 and is padded to '03'.
  const p = (n: number) => String(n).padStart(2, '0');
  return date.getFullYear() + '-' + p(date.getMonth() + 1) + '-' + p(date.getDate());
}

/**
 * Sends the blank window to the certificate and removes the file once that window closes; the unload of the
 * blank start page, or a navigation inside the window, does not count.
 */
export function watchCertificateWindow(win: Window, address: string, closed: () => void): void {
  let done = false;
  // Runs the callback once at most and stops the timer; it may name `poll` before its declaration
  // because it is first called from the timer itself.
  const finish = () => {
    if (done) return;
    done = true;
    clearInterval(poll);
    closed();
  };
  // Asking for win.closed twice a second tells a real close from a mere navigation, so the
  // callback comes up to about half a second late. The timer isn't bound to a component and runs
  // until the window is closed.
  const poll = setInterval(() => {
    if (win.closed) finish();
  }, 500);
  sendDetached(win, address);
}
