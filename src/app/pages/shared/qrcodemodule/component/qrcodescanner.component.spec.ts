/*
 * Drives the scanner page through its real template button, with the scanner, the location, the
 * phone bridge and the attendance service all faked. A setup function builds the page from a few
 * options, and each test then scans and looks at what was posted, queued or shown. The cases
 * follow a mark from the scanned text through the camera permission and the optional position to
 * the server or the offline queue. Timers are faked and the test bed is reset around every test.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { Helpers } from '@core/appservices';
import { PlatformNotAvailableError, RequestRefusedError } from '@platform/platform-errors';
import { LOCATION, PHONE_BRIDGE, QR_SCANNER } from '@platform/platform.tokens';
import { fakeComponentBase, seedSession, seedSwitches, settle } from '@testing/core-fakes';
import { GPS_OFF, HIGH_ACCURACY_FAILED, INVALID_QR, OFFLINE_SAVED } from '../qr-rules';
import { QrCodeScannerService } from '../services/qrcodescanner.service';
import { QrCodeScannerComponent } from './qrcodescanner.component';

/**
 * A complete session payload, the text the fake scanner returns by default. Its fields reappear in
 * the mark, with sessionName there as SessionName.
 */
const SESSION = JSON.stringify({ trainingName: 'T', sessionName: 'Live class', Unique_ID: 'S-70171', Batch_ID: '7017' });

/**
 * What a test changes from the good case. Left out, an option means an Android phone on line,
 * camera allowed, GPS on, a successful scan and an accepted post; without mapEnable no position
 * switch is seeded at all.
 */
interface Options {
  android?: boolean;
  online?: boolean;
  mapEnable?: string;
  scan?: () => Promise<{ cancelled: boolean; text: string }>;
  permission?: boolean;
  gps?: () => Promise<boolean>;
  highAccuracy?: () => Promise<void>;
  post?: () => unknown;
}

/**
 * Builds the page, lets its start-up work finish and hands back the fakes with a scan function. It
 * configures the test bed, so a test that calls it twice must reset the test bed in between.
 */
async function setUp(o: Options = {}) {
  const modal = { success: vi.fn(), error: vi.fn() };
  const service = {
    postQrCodeText: vi.fn(() => (o.post ? (o.post() as ReturnType<typeof of>) : of({ message: 'Attendance marked for Live class.' }))),
    queueMark: vi.fn(async () => undefined),
  };
  const location = {
    isGpsLocationEnabled: vi.fn(o.gps ?? (async () => true)),
    requestHighAccuracy: vi.fn(o.highAccuracy ?? (async () => undefined)),
    openLocationSettings: vi.fn(async () => undefined),
    getCurrentPosition: vi.fn(async () => ({ latitude: 48.1, longitude: 11.5, accuracy: 5 })),
  };
  // Asking for the camera is always answered with false, so permission: false stands for a learner
  // who refuses for good.
  const scanner = {
    scan: vi.fn(o.scan ?? (async () => ({ cancelled: false, text: SESSION }))),
    hasCameraPermission: vi.fn(async () => o.permission ?? true),
    requestCameraPermission: vi.fn(async () => false),
  };
  // isMobile stays true in every test; the web case differs through the platform answer and a
  // scanner that rejects.
  const base = {
    _commonService: { isOnLine: () => o.online ?? true, isMobile: () => true, showMainUI: vi.fn() },
    _modalService: modal,
    _loggingService: { savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    declarations: [QrCodeScannerComponent],
    imports: [TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: QrCodeScannerService, useValue: service },
      { provide: QR_SCANNER, useValue: scanner },
      { provide: LOCATION, useValue: location },
      {
        provide: PHONE_BRIDGE,
        useValue: {
          platform: { ready: async () => 'phone', is: (n: string) => n === 'android' && (o.android ?? true) },
          // This serial is what the mark is expected to carry as IMEI_NO.
          device: () => ({ serial: 'SER1' }),
        },
      },
    ],
  });
  // Session and switches are seeded before the component is created, so they are in place whenever
  // it reads them. The ids are numbers here, while the mark is expected to hold them as text.
  seedSession({ UserAccountID: 1002, domainID: 101 });
  seedSwitches(o.mapEnable === undefined ? {} : { rbtMapEnable: o.mapEnable });
  const fixture = TestBed.createComponent(QrCodeScannerComponent);
  fixture.detectChanges();
  await settle();
  // Clicks the button in the rendered template, so the test also covers its binding, and then
  // waits for the asynchronous steps behind it.
  const scan = async () => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#qrScanButton')!.click();
    await settle();
  };
  return { fixture, modal, service, location, scanner, base, scan };
}

/**
 * The marks handed to the server, one for each post; an empty list shows that nothing was sent.
 */
const posted = (service: { postQrCodeText: ReturnType<typeof vi.fn> }) => service.postQrCodeText.mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.useFakeTimers();
  // Replaced by an empty function, so the page's loading indicator does not act on the test
  // document.
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Also puts back the window's alert and confirm, which some tests replace.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('QrCodeScannerComponent', () => {
  // The switch is compared without regard to case. Where it is off or absent, the mark still has
  // both coordinates, as 0 and 0, rather than lacking them.
  it.each([
    ['no position switch', undefined, [0, 0]],
    ['"No"', 'No', [0, 0]],
    ['"Yes"', 'Yes', [48.1, 11.5]],
    ['"YES"', 'YES', [48.1, 11.5]],
  ])('with %s the mark carries the position or 0 and 0, and the answer shows', async (_name, mapEnable, where) => {
    const { service, modal, scan } = await setUp({ mapEnable });
    await scan();
    const [mark] = posted(service);
    expect([mark.Latitude, mark.Longitude]).toEqual(where);
    expect(mark).toMatchObject({ Batch_ID: '7017', SessionName: 'Live class', Unique_ID: 'S-70171', IMEI_NO: 'SER1', RefUserId: '1002', RefDomainID: '101' });
    expect(modal.success).toHaveBeenCalledWith('Attendance marked for Live class.');
  });

  it('refuses a text that is no session payload, and a cancelled scan ends quietly', async () => {
    // Valid JSON, but just a numeric Batch_ID without the session's name and Unique_ID, so parsing
    // alone is not enough to accept a text.
    const invalid = await setUp({ scan: async () => ({ cancelled: false, text: '{"Batch_ID":7017}' }) });
    await invalid.scan();
    expect(invalid.modal.error).toHaveBeenCalledWith(INVALID_QR);
    expect(posted(invalid.service)).toEqual([]);
    // The test bed cannot be configured again once a component has been made from it.
    TestBed.resetTestingModule();
    const cancelled = await setUp({ scan: async () => ({ cancelled: true, text: '' }) });
    await cancelled.scan();
    expect(cancelled.modal.error).not.toHaveBeenCalled();
    expect(cancelled.modal.success).not.toHaveBeenCalled();
  });

  it('shows its fixed texts in the user\'s language', async () => {
    // The message constants are themselves the translation keys. The other tests load no
    // translations, so there the key comes back unchanged and they compare with the constant.
    const ar = { [INVALID_QR]: 'رمز غير صالح', [OFFLINE_SAVED]: 'حفظ دون اتصال', [GPS_OFF]: 'شغل الموقع', [HIGH_ACCURACY_FAILED]: 'اضبط الدقة' };
    const inArabic = async (o: Options) => {
      TestBed.resetTestingModule();
      const t = await setUp(o);
      const translate = TestBed.inject(TranslateService);
      // The language is set after the page has started and before the scan, so the texts have to
      // be looked up when they are shown.
      translate.setTranslation('ar', ar);
      translate.use('ar');
      await t.scan();
      return t;
    };
    expect((await inArabic({ scan: async () => ({ cancelled: false, text: 'not json' }) })).modal.error).toHaveBeenCalledWith(ar[INVALID_QR]);
    expect((await inArabic({ online: false })).modal.success).toHaveBeenCalledWith(ar[OFFLINE_SAVED]);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await inArabic({ mapEnable: 'Yes', gps: async () => false });
    expect(alert).toHaveBeenCalledWith(ar[GPS_OFF]);
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(() => false);
    // Two failures in a row are needed to reach this text: the GPS state cannot be read, and then
    // the request for high accuracy fails too.
    await inArabic({ mapEnable: 'Yes', gps: () => Promise.reject(new Error('unknown')), highAccuracy: () => Promise.reject(new Error('no')) });
    expect(confirm).toHaveBeenCalledWith(ar[HIGH_ACCURACY_FAILED]);
  });

  it('asks for the camera on Android and scans nothing when it is refused', async () => {
    const { scanner, scan } = await setUp({ permission: false });
    await scan();
    expect(scanner.requestCameraPermission).toHaveBeenCalled();
    // The refusal has to stop the flow before the scanner opens, not after a code has been read.
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it('says so where there is no scanner (the web)', async () => {
    const { modal, scan } = await setUp({ android: false, scan: () => Promise.reject(new PlatformNotAvailableError('QR scanner')) });
    await scan();
    // The text in front of the colon is the feature name given to the error, so the learner sees
    // which function is absent.
    expect(modal.error).toHaveBeenCalledWith('QR scanner: not available on the web');
  });

  it('queues the mark off line and tells the learner it will be sent', async () => {
    const { service, modal, scan } = await setUp({ online: false });
    await scan();
    expect(posted(service)).toEqual([]);
    // Without the position switch the queued mark holds 0 as its latitude, just as a posted one
    // does.
    expect(service.queueMark).toHaveBeenCalledWith(expect.objectContaining({ Unique_ID: 'S-70171', Latitude: 0 }));
    expect(modal.success).toHaveBeenCalledWith(OFFLINE_SAVED);
  });

  it('keeps a mark whose post failed for the next return of the network, and says it was not taken yet', async () => {
    const { service, modal, base, scan } = await setUp({ post: () => throwError(() => new Error('500')) });
    await scan();
    // One failed post must leave exactly one queued mark; a second would send the same attendance
    // twice.
    expect(service.queueMark).toHaveBeenCalledTimes(1);
    // Unlike a scan made off line, which ends in a success message, a failed post is shown as an
    // error although the mark is kept.
    expect(modal.error).toHaveBeenCalledWith('QRMARKNOTSENT');
    expect(modal.success).not.toHaveBeenCalled();
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.anything(), 'qrcodemodule', 'qrcodescanner', 'scanQR', expect.any(String));
  });

  describe('position on Android', () => {
    it('with GPS off: the alert and the location settings, no mark', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      // The GPS state is read successfully here and the answer is off, which leads straight to the
      // settings without the high-accuracy request's confirm.
      const { service, location, scan } = await setUp({ mapEnable: 'Yes', gps: async () => false });
      await scan();
      expect(alert).toHaveBeenCalledWith(GPS_OFF);
      expect(location.openLocationSettings).toHaveBeenCalled();
      expect(posted(service)).toEqual([]);
    });

    // The third column tells whether the confirm is expected. A plain error brings it up, and
    // since it is answered with yes the settings open once; a RequestRefusedError means the
    // learner has already said no, so neither happens.
    it.each([
      ['a failed request', new Error('no'), true],
      ['a refusal', new RequestRefusedError('High accuracy'), false],
    ])('with the GPS state unreadable and %s for high accuracy: the confirm only after a failure, no mark', async (_n, failure, asked) => {
      const confirm = vi.spyOn(window, 'confirm').mockImplementation(() => true);
      const { service, location, scan } = await setUp({
        mapEnable: 'Yes',
        gps: () => Promise.reject(new Error('unknown')),
        highAccuracy: () => Promise.reject(failure),
      });
      await scan();
      expect(confirm.mock.calls).toEqual(asked ? [[HIGH_ACCURACY_FAILED]] : []);
      expect(location.openLocationSettings).toHaveBeenCalledTimes(asked ? 1 : 0);
      // Both rows end before a position is requested, so no mark goes out with 0 and 0 in place of
      // a position the tenant requires.
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(posted(service)).toEqual([]);
    });

    it('asks the position with the 10000 ms time-out, high accuracy and 3600 ms maximum age', async () => {
      // A third spelling of the switch, all lower case, turns the position on as well.
      const { location, scan } = await setUp({ mapEnable: 'yes' });
      await scan();
      expect(location.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 });
    });
  });
});
