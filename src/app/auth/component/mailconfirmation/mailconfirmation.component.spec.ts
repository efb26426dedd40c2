/*
 * Checks that the mail confirmation page sends the user id from its route, shows a text for the
 * outcome and leaves for the tenant's address after a fixed delay. `open` prepares the stubs, the
 * storage and the texts, and returns the page's element once the reply has been handled but before
 * the delay is over. The tests then move the faked clock to the redirect. `pageLocation.replace`
 * is spied on, so the test run itself does not navigate.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiService, AppSessionObject, enAppSession, EncryptedStorage } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { CONFIRMATION_REDIRECT_MS, MailConfirmationComponent } from './mailconfirmation.component';
import { MailConfirmationModule } from './mailconfirmation.module';

let fixture: ComponentFixture<MailConfirmationComponent>;
let get: ReturnType<typeof vi.fn>;
let replace: ReturnType<typeof vi.spyOn>;

/**
 * The zero-length rounds carry the promise chain forward without using up any of the delay; only
 * `ms` moves the clock, so the redirect can be checked to the millisecond.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}

async function open(
  reply: Observable<unknown>,
  domainUrl: string | null = 'http://demo.learn.test:4300',
): Promise<HTMLElement> {
  get = vi.fn(() => reply);
  replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [MailConfirmationModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ userid: 'row-7 a' }) } } },
      { provide: ServiceBaseHelper, useFactory: () => ({ _apiService: { get } as unknown as ApiService }) },
      {
        provide: ComponentBaseHelper,
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _commonService: { showMainUI: vi.fn(), isAppInitialized: () => Promise.resolve(101) },
          _globalErrorHandler: { logError: vi.fn() },
        }),
      },
    ],
  });
  localStorage.clear();
  // Null leaves the entry unset, while leaving the argument out gives the default address.
  if (domainUrl !== null) TestBed.inject(EncryptedStorage).set(enAppSession.domainUrl, domainUrl);
  const translate = TestBed.inject(TranslateService);
  // Two different texts let a test tell the outcomes apart by what the page shows.
  translate.setTranslation('en', {
    YOUAREACTIVATED: 'Your account is now active.',
    MAILCONFIRMATIONFAILED: 'We could not confirm your account right now.',
  });
  translate.use('en');
  fixture = TestBed.createComponent(MailConfirmationComponent);
  fixture.detectChanges();
  // The page must still be blank after its first rendering, although `of` answers at once when
  // subscribed to; neither text may show before the outcome is handled.
  expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  await settle();
  // The outcome arrived after the first rendering, so its text needs a second pass.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('MailConfirmationComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Only the row whose call fails expects the other text; what an arriving reply contains makes no
  // difference to the message or the redirect.
  it.each([
    ['an accepted link', of({ Status: 1, Message: 'User activated' }), 'Your account is now active.'],
    ['a reply saying 0', of({ Status: 0, Message: 'Invalid link' }), 'Your account is now active.'],
    ['an empty reply', of(null), 'Your account is now active.'],
    ['a reply of no known shape', of(['x', 2]), 'Your account is now active.'],
    ['a failed call', throwError(() => new Error('500')), 'We could not confirm your account right now.'],
  ])('%s: says so, then goes to the tenant address after 3000 ms', async (_name, reply, message) => {
    const el = await open(reply);
    // The blank in the route's 'row-7 a' has to arrive encoded as %20.
    expect(get).toHaveBeenCalledWith('v1/B2BUser/RegistrationConfirmation?RowGUID=row-7%20a');
    expect(el.querySelector('#mailConfirmationText')?.textContent?.trim()).toBe(message);
    // Stops at 2999 ms, where nothing may have happened yet; the single millisecond added below
    // reaches 3000 and sets off the redirect.
    await settle(CONFIRMATION_REDIRECT_MS - 1);
    expect(replace).not.toHaveBeenCalled();
    await settle(1);
    expect(replace).toHaveBeenCalledWith('http://demo.learn.test:4300');
    // The store was cleared in `open`, so the page itself must have written this entry.
    expect(localStorage.getItem('LMSver')).toBeTruthy();
  });

  it("without a stored tenant address goes to this page's own origin", async () => {
    await open(of({ Status: 1 }), null);
    await settle(CONFIRMATION_REDIRECT_MS);
    // The fallback is the origin with a slash added, and it is reached after the same delay.
    expect(replace).toHaveBeenCalledWith(pageLocation.origin() + '/');
  });
});
