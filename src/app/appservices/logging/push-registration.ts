import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { pageLocation } from '@core/helpers/page-location';
import { ScriptLoaderService } from '@core/helpers/scriptloader.service';
import { Push, PushOpened } from '@platform/platform.interfaces';
import { PUSH } from '@platform/platform.tokens';
import { topWindow } from './logging-wire';
import { text } from './logging-support';
import { isHttpsAddress, LOGGING_SETTINGS } from './logging.settings';
import { WEB_PUSH_QUEUE, WebPushSdk } from './webpush';
import type { PushRegistrationHost } from './logging-host';

const WEB_PUSH_STEP_DELAY_MS = 1000;

const WEB_PUSH_FINAL_STEP_MS = 2000;

const SCREEN_FREEZE_TEXT = 'Screen Freez';
const SCREEN_FREEZE_ID = 'push-screen-freeze';

/** A full-page message that blocks the app until it is reloaded. */
function showBlockingMessage(message: string): void {
  if (typeof document === 'undefined' || document.getElementById(SCREEN_FREEZE_ID)) return;
  const overlay = document.createElement('div');
  overlay.id = SCREEN_FREEZE_ID;
  overlay.setAttribute('role', 'alertdialog');
  overlay.textContent = message;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    fontSize: '1.25rem',
  });
  document.body.appendChild(overlay);
}

/** Push registration: the native or web push service, the device record it needs, and what an opened push asks. */
export class PushRegistrationPart {
  private readonly _commonService = inject(CommonService);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _script = inject(ScriptLoaderService);
  private readonly _push = inject<Push | null>(PUSH, { optional: true });
  private readonly _webPush = inject(WEB_PUSH_QUEUE);
  private readonly settings = inject(LOGGING_SETTINGS);

  constructor(private readonly host: PushRegistrationHost) {}

  pushSubscriptions: Subscription[] = [];

  initOneSignal(): void {
    void this.startPush().catch((err) => {
      console.error('Push registration failed', err);
      void this.host.deviceRecordIfSignedIn();
    });
  }

  private async startPush(): Promise<void> {
    const finalStep = () => void this.host.deviceRecordIfSignedIn();
    if (
      topWindow.href().indexOf('admin_home.aspx') !== -1 ||
      (await this.host.switchValue('rbtOneSignal')).toLowerCase() !== 'yes'
    ) {
      finalStep();
      return;
    }
    const appId = await this.host.switchValue('txtOneSignalAppID');
    const projectNumber = await this.host.switchValue('txtGoogleProjectNumber');

    if (this._commonService.isMobile()) {
      if (appId && projectNumber && this._push) {
        await this.startNativePush(this._push, appId, projectNumber);
      }
      finalStep();
      return;
    }

    if (!appId || appId === '-') {
      finalStep();
      return;
    }
    this.loadOneSignalScript();
    setTimeout(() => {
      try {
        this._webPush.push((sdk) => void this.registerWebPush(sdk, appId, finalStep));
      } catch (err) {
        console.error('Push SDK queue not available', err);
        finalStep();
      }
    }, WEB_PUSH_STEP_DELAY_MS);
    setTimeout(finalStep, WEB_PUSH_FINAL_STEP_MS);
  }

  private async startNativePush(push: Push, appId: string, projectNumber: string): Promise<void> {
    // A later start replaces the handlers of the earlier one.
    this.pushSubscriptions.forEach((s) => s.unsubscribe());
    this.pushSubscriptions = [
      push.received$.subscribe((payload) => this.host.onPushReceived(payload)),
      push.opened$.subscribe((payload) => {
        this.host.onPushOpened(payload);
        this.actOnOpenedPush(payload);
      }),
    ];
    try {
      await push.init(appId, { projectNumber, inFocusDisplay: 'inAppAlert' });
      const ids = await push.getIds();
      this._encryptedStorage.set(enAppSession.playerId, ids?.userId ?? '');
    } catch (err) {
      console.error('Native push did not start', err);
    }
  }

  private async registerWebPush(sdk: WebPushSdk, appId: string, finalStep: () => void): Promise<void> {
    try {
      const stored = text(await this.host.session(enAppSession.playerId));
      if (stored) return;
      const storeId = async () => {
        const id = await sdk.getUserId();
        if (id) this._encryptedStorage.set(enAppSession.playerId, id);
      };
      sdk.init({ appId, autoResubscribe: true, notifyButton: { enable: true } });
      sdk.on('subscriptionChange', (enabled) => {
        if (!enabled) return;
        void storeId()
          .catch((err) => console.error('Push id not read', err))
          .then(finalStep);
      });
      sdk.showNativePrompt();
      if (await sdk.isPushNotificationsEnabled()) await storeId();
    } catch (err) {
      console.error('Web push registration failed', err);
    }
    finalStep();
  }

  /** Adds the push web SDK, served by the tenant's own host; only over https. */
  loadOneSignalScript(): void {
    const file = this.settings.pushWebSdkFile;
    if (!file) return;
    const address = pageLocation.origin() + '/sdks/' + file;
    if (!isHttpsAddress(address)) {
      console.warn('Push SDK not loaded, the page is not served over https: ' + address);
      return;
    }
    void this._script.loadScript('head', address, true);
  }

  private actOnOpenedPush(payload: PushOpened): void {
    const data = payload?.notification?.additionalData ?? {};
    const asked = (key: string) => data[key] === 'true';
    const upload = (run: () => Promise<unknown>, what: string) =>
      void run().catch((err) => console.error('Push-requested upload failed: ' + what, err));
    if (asked('freezScreen')) showBlockingMessage(SCREEN_FREEZE_TEXT);
    if (asked('CourseData')) upload(() => this.host.SendJSONData('CourseData'), 'CourseData');
    if (asked('ScormData')) upload(() => this.host.SendScormData(), 'ScormData');
    if (asked('LibraryData')) upload(() => this.host.SendJSONData('LibraryData'), 'LibraryData');
    if (asked('LPData')) upload(() => this.host.SendJSONData('LPData'), 'LPData');
    if (asked('OfflineLoggedData')) upload(() => this.host.SendJSONData('OfflineLoggedData'), 'OfflineLoggedData');
  }
}
