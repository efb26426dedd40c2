/*
 * Turns a scan into an attendance mark. scanQR runs the steps in order: camera permission on
 * Android, the scan, the payload check and the tenant's position switch, and then markAttendance,
 * with a position fetched first when the switch asks for one. markAttendance posts the mark while
 * on line and queues it through the service while off line or after a failed post. The ids read in
 * ngOnInit go into the mark, so that read has to settle before a scan reaches markAttendance. The
 * loading indicator raised after a scan has to be lowered wherever the flow ends.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { PlatformNotAvailableError, RequestRefusedError } from '@platform/platform-errors';
import { LOCATION, PHONE_BRIDGE, QR_SCANNER } from '@platform/platform.tokens';
import {
  GPS_OFF,
  HIGH_ACCURACY_FAILED,
  INVALID_QR,
  OFFLINE_SAVED,
  POSITION_REQUEST,
  buildMark,
  parseSessionPayload,
  wantsPosition,
  type SessionQrPayload,
  type qrCodeScannerInterface,
} from '../qr-rules';
import { QrCodeScannerService } from '../services/qrcodescanner.service';
import { translatedOrKey } from '@core/helpers/translated';

/** The attendee scans a session's QR code; the mark is posted, or kept on the phone while off line. */
@Component({
  selector: 'app-qrcodescanner-component',
  standalone: false,
  templateUrl: './qrcodescanner.component.html',
  styleUrl: './qrcodescanner.component.scss',
})
export class QrCodeScannerComponent extends ComponentBase implements OnInit {
  qrCodeScannerInterface: qrCodeScannerInterface | null = null;
  userAccountID: unknown;
  domainID: unknown;

  // The service listens for the network's return from its creation on, once for the rest of the run.
  private readonly _qrCodeScannerService = inject(QrCodeScannerService);
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly scanner = inject(QR_SCANNER);
  private readonly location = inject(LOCATION);
  private readonly translate = inject(TranslateService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    const session = this._base._appSessionObject;
    // Not awaited, so the page shows while the ids are still being read. They are set together or
    // not at all: if either read fails, both fields stay undefined.
    void Promise.all([session.get(enAppSession.UserAccountID), session.get(enAppSession.domainID)]).then(
      ([user, domain]) => {
        this.userAccountID = user;
        this.domainID = domain;
      },
      () => undefined,
    );
    this._base._loggingService.savePageSession('PG_B2B_USER_QURCODE_QURCODESCANNER');
    Helpers.setLoading(false);
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
  }

  async scanQR(): Promise<void> {
    await this.bridge.platform.ready();
    // Permission is asked for on Android only; on other platforms the scan starts straight away.
    // The loading indicator is not up yet, so this return has nothing to lower.
    if (this.bridge.platform.is('android') && !(await this.cameraAllowed())) return;
    let result: { cancelled: boolean; text: string };
    try {
      result = await this.scanner.scan();
    } catch (error) {
      Helpers.setLoading(false);
      if (error instanceof PlatformNotAvailableError) this._base._modalService.error(error.message);
      return;
    }
    if (result.cancelled) {
      Helpers.setLoading(false);
      return;
    }
    // Raised only once there is a text to work on. From here on, a path that returns without
    // lowering it would leave the page stuck in its loading state.
    Helpers.setLoading(true);
    const payload = parseSessionPayload(result.text);
    if (!payload) {
      this._base._modalService.error(this.t(INVALID_QR));
      Helpers.setLoading(false);
      return;
    }
    let mapEnable: unknown;
    try {
      const rows = await this._base._appSessionObject.getDomainSetting('rbtMapEnable');
      // Only the first row counts. Anything but a list, or an empty one, gives undefined, which
      // wantsPosition reads as "no position wanted".
      mapEnable = Array.isArray(rows) ? rows[0]?.SwitchValue : undefined;
    } catch {
      Helpers.setLoading(false);
      return;
    }
    if (!wantsPosition(mapEnable)) {
      // 0, 0 is what a mark carries when the tenant does not ask for a position; the location is
      // not touched at all.
      await this.markAttendance(payload, 0, 0);
      return;
    }
    // Only Android has its GPS switch checked beforehand; elsewhere a failing getCurrentPosition
    // is what ends the attempt.
    if (this.bridge.platform.is('android')) await this.markWithGps(payload);
    else await this.markAtPosition(payload);
  }

  /** Granted, or asked for and granted; a refusal ends the scan before it starts. */
  private async cameraAllowed(): Promise<boolean> {
    try {
      if (await this.scanner.hasCameraPermission()) return true;
    } catch {
      // Asked for below.
    }
    try {
      return await this.scanner.requestCameraPermission();
    } catch {
      return false;
    }
  }

  /**
   * Leads to a mark only when GPS is already on. With GPS off, or when the check itself fails, the
   * attendee is pointed to the settings and has to scan again, since the payload is not kept.
   */
  private async markWithGps(payload: SessionQrPayload): Promise<void> {
    let gpsOn: boolean;
    try {
      gpsOn = await this.location.isGpsLocationEnabled();
    } catch {
      await this.askHighAccuracy();
      Helpers.setLoading(false);
      return;
    }
    if (gpsOn) {
      await this.markAtPosition(payload);
      return;
    }
    window.alert(this.t(GPS_OFF));
    // Not awaited; the catch keeps a settings page that fails to open from becoming an unhandled
    // rejection.
    this.location.openLocationSettings().catch(() => undefined);
    Helpers.setLoading(false);
  }

  private async askHighAccuracy(): Promise<void> {
    try {
      await this.location.requestHighAccuracy();
    } catch (error) {
      // A refusal is the attendee's own choice, so nothing more is asked; other failures offer the
      // settings page instead.
      if (error instanceof RequestRefusedError) return;
      if (window.confirm(this.t(HIGH_ACCURACY_FAILED))) this.location.openLocationSettings().catch(() => undefined);
    }
  }

  private async markAtPosition(payload: SessionQrPayload): Promise<void> {
    let position: { latitude: number; longitude: number };
    try {
      // POSITION_REQUEST is frozen, so a fresh copy is passed. If the position fails, no mark is
      // built, posted or queued.
      position = await this.location.getCurrentPosition({ ...POSITION_REQUEST });
    } catch {
      Helpers.setLoading(false);
      return;
    }
    await this.markAttendance(payload, position.latitude, position.longitude);
  }

  /**
   * While off line this resolves after the queue write. While on line it resolves as soon as the
   * post is under way, and the callbacks below lower the loading indicator later.
   */
  async markAttendance(payload: SessionQrPayload, latitude: number, longitude: number): Promise<void> {
    const mark = buildMark(payload, latitude, longitude, {
      serial: this.serial(),
      userId: this.userAccountID,
      domainId: this.domainID,
    });
    this.qrCodeScannerInterface = mark;
    if (!this._base._commonService.isOnLine()) {
      const queued = await this.queue(mark);
      Helpers.setLoading(false);
      // Success is shown only when the row was written; otherwise queue has already shown its own
      // error.
      if (queued) this._base._modalService.success(this.t(OFFLINE_SAVED));
      return;
    }
    this._qrCodeScannerService.postQrCodeText(mark).subscribe({
      next: (answer) => {
        Helpers.setLoading(false);
        this._base._modalService.success(messageOf(answer));
      },
      error: (error) => {
        this._base._globalErrorHandler.logError(error, 'qrcodemodule', 'qrcodescanner', 'scanQR', pageLocation.href());
        // The mark is kept and goes with the next return of the network.
        void this.queue(mark).then((queued) => {
          // Lowered only after the queue write has settled, so the indicator covers both the
          // failed post and the saving.
          Helpers.setLoading(false);
          if (queued) this._base._modalService.error(this.t('QRMARKNOTSENT'));
        });
      },
    });
  }

  /**
   * Reports a failed write as false instead of throwing. The error callback above relies on this,
   * as its then has no rejection handler.
   */
  private async queue(mark: qrCodeScannerInterface): Promise<boolean> {
    try {
      await this._qrCodeScannerService.queueMark(mark);
      return true;
    } catch (error) {
      this._base._globalErrorHandler.logError(error, 'qrcodemodule', 'qrcodescanner', 'markAttendance', pageLocation.href());
      this._base._modalService.error(this.t('QRMARKNOTSAVED'));
      return false;
    }
  }

  private serial(): unknown {
    try {
      return this.bridge.device().serial;
    } catch {
      // A device without a readable serial still gets its mark, with IMEI_NO null.
      return null;
    }
  }

  private t(key: string): string {
    return translatedOrKey(this.translate, key);
  }
}

/** The answer's message; an answer without one is shown as an empty text. */
function messageOf(answer: unknown): string {
  // { message: 'Saved' } gives "Saved"; null, a bare string or an object without a message gives
  // an empty text.
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return message === undefined || message === null ? '' : String(message);
}
