/*
 * Runs the declaration page through its real module and template, with the HTTP service, session,
 * alerts, tenant start and signature pad replaced. setUp() prepares one page with chosen replies,
 * and loaded() waits until the session values have reached the form. strokeEnds(), type() and
 * click() then act as the user. The tests follow the page from the tenant event through prefill
 * and count to the submit, and check what is sent, shown, logged and kept.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { MultiTenancy, enAppSession } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { SignaturePadComponent } from '../signaturepad/signature-pad.component';
import { AnnualDeclarationComponent } from './annualdeclaration.component';
import { AnnualDeclarationModule } from './annualdeclaration.module';
import { AnnualDeclarationRecord } from './annual-declaration.record';

/**
 * The values the fake session answers with; a key missing here reads as null. It is shared by all
 * tests, so a test that changes it must put it back.
 */
const SESSION: Record<number, unknown> = {
  [enAppSession.id]: '1061',
  [enAppSession.domainID]: '101',
  [enAppSession.FirstName]: 'Ines',
  [enAppSession.LastName]: 'Halvard',
  [enAppSession.Email]: 'ines@example.test',
  [enAppSession.UserMasters]: JSON.stringify([
    { UserMaster_Name: 'Designation', UserMasterData_Name: 'Buyer' },
    { UserMaster_Name: 'Entity', UserMasterData_Name: 'Halvard Ltd' },
  ]),
};

interface Replies {
  /**
   * Answer to the count request. Left out, it is a count of 0, which lets the form show.
   */
  count?: () => Observable<unknown>;
  /**
   * Answer to the submit. Left out, it is the success message the page accepts.
   */
  post?: () => Observable<unknown>;
  /** What an earlier visit left in the module's record. */
  leftSignature?: string;
}

/**
 * Prepares the page but does not run change detection, so nothing has loaded when it returns. Each
 * test decides when the page starts.
 */
function setUp(replies: Replies = {}) {
  const api = {
    get: vi.fn(replies.count ?? (() => of({ Table: [{ Count: 0 }] }))),
    post: vi.fn(replies.post ?? (() => of({ message: 'Data has been inserted successfully.' }))),
  };
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => SESSION[n] ?? null) },
    _alertService: { initAlert: vi.fn(), success: vi.fn(), error: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  // Stands for the tenant start: the page loads only after "domainLoaded", which this fake
  // publishes as soon as it is asked to initialise.
  const multiTenancy = {
    domainName: 'demo.learn.test',
    initMultiTenancy: vi.fn(async () => TestBed.inject(EventsService).publish('domainLoaded', 101)),
  };
  // The spies sit on the prototype and must be in place before the component is created, as the
  // pad's view hook runs during the first change detection. With them no real drawing is needed.
  vi.spyOn(SignaturePadComponent.prototype, 'ngAfterViewInit').mockImplementation(() => undefined);
  vi.spyOn(SignaturePadComponent.prototype, 'clear').mockImplementation(() => undefined);
  // A fixed image text, so a test can recognise the signature in the posted body.
  const exported = vi
    .spyOn(SignaturePadComponent.prototype, 'toDataURL')
    .mockImplementation(() => 'data:image/jpeg;base64,AAAA');
  TestBed.configureTestingModule({
    imports: [AnnualDeclarationModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultiTenancy, useValue: multiTenancy },
    ],
  });
  // Has to come after the test bed is configured and before the component exists: the module's one
  // record is created here and then handed to the component.
  if (replies.leftSignature) TestBed.inject(AnnualDeclarationRecord).Signature = replies.leftSignature;
  const fixture = TestBed.createComponent(AnnualDeclarationComponent);
  const el = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement>(selector: string) => el.querySelector<T>(selector);
  return { fixture, el, find, api, base, exported };
}

async function loaded(h: ReturnType<typeof setUp>) {
  h.fixture.detectChanges();
  // The prefill waits on promises, so the field is polled. The awaited value is the entity in
  // SESSION, which is why a test with another entity cannot use this helper.
  await vi.waitFor(() => expect(h.find<HTMLInputElement>('#annual_vendorname')?.value).toBe('Halvard Ltd'));
  h.fixture.detectChanges();
}

function strokeEnds(h: ReturnType<typeof setUp>) {
  // Raises the pad's own event on its host element, as if the user had just finished a stroke; the
  // page then exports the image.
  h.fixture.debugElement.query(By.directive(SignaturePadComponent)).triggerEventHandler('drawEnd');
  h.fixture.detectChanges();
}

/**
 * A scripted keypress does not change an input. This plays the browser's part: a key is added only
 * if the page did not cancel the event, and the input event then tells the form about it.
 */
function type(input: HTMLInputElement, keys: string) {
  for (const key of keys) {
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    input.dispatchEvent(event);
    if (!event.defaultPrevented) {
      input.value += key;
      input.dispatchEvent(new Event('input'));
    }
  }
}

const click = (h: ReturnType<typeof setUp>, selector: string) => {
  h.find<HTMLButtonElement>(selector)!.click();
  h.fixture.detectChanges();
};

describe('AnnualDeclarationComponent', () => {
  // The pad's prototype is shared between tests, so its spies are taken off again.
  afterEach(() => vi.restoreAllMocks());

  it('waits for the tenant, then prefills and asks the count once', async () => {
    const h = setUp();
    await loaded(h);
    expect(h.find<HTMLInputElement>('#annual_personname')!.value).toBe('Ines Halvard');
    expect(h.find<HTMLInputElement>('#annual_title')!.value).toBe('Buyer');
    // Only the pattern is checked, because the value depends on the day the test runs.
    expect(h.find<HTMLInputElement>('#annual_date')!.value).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(h.api.get).toHaveBeenCalledTimes(1);
    expect(h.el.querySelectorAll('.annual_statements > li')).toHaveLength(8);
    // a second "domainLoaded" (every navigation sends one) loads nothing again
    TestBed.inject(EventsService).publish('domainLoaded', 101);
    expect(h.api.get).toHaveBeenCalledTimes(1);
  });

  it('the typed name fills the signature block; a blank first and digits are refused', async () => {
    const h = setUp();
    await loaded(h);
    const person = h.find<HTMLInputElement>('#annual_personname')!;
    // Empties the prefilled name, so that the first key typed really is the first character.
    person.value = '';
    person.dispatchEvent(new Event('input'));
    // The leading blank, the 7 and the 1 are refused. The later blank is accepted because text
    // already precedes it, which leaves "O'Ne a".
    type(person, " 7O'Ne a1");
    h.fixture.detectChanges();
    expect(person.value).toBe("O'Ne a");
    expect(h.find<HTMLInputElement>('#annual_name')!.value).toBe("O'Ne a");
  });

  it('a count other than 0 hides the form with the notice; a failed count keeps it and is logged', async () => {
    const signed = setUp({ count: () => of({ Table: [{ Count: 2 }] }) });
    signed.fixture.detectChanges();
    // Waits for the notice and not for the form: this user never gets to see a prefilled field.
    await vi.waitFor(() => expect(signed.base._alertService.success).toHaveBeenCalled());
    signed.fixture.detectChanges();
    expect(signed.find('form')).toBeNull();
    expect(signed.base._alertService.success).toHaveBeenCalledWith(
      'Thank You for your action. You have already signed the Annual Certification.',
      true,
    );
    // This test sets up two pages. A test bed that has already created a component cannot be
    // configured again, so it is reset, and the spies are removed before setUp installs new ones.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();

    const failed = setUp({ count: () => throwError(() => new Error('503')) });
    await loaded(failed);
    expect(failed.find('form')).not.toBeNull();
    expect(failed.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error),
      'AnnualDeclaration',
      'getAnnualDeclarationSubmittedUserCount',
      'Get',
      expect.any(String),
    );
  });

  it('"SUBMIT" sends only a valid, signed form; "CLEAR" takes the signature back', async () => {
    const h = setUp();
    await loaded(h);
    expect(h.find('.annual_pad')!.classList).toContain('mandatory');
    // Submits while the pad is still empty. The check that nothing was posted comes further down
    // and covers this click and the one after the clearing.
    click(h, '#annual_submit');
    strokeEnds(h);
    // The signature is exported as a JPEG at quality 0.5 when the stroke ends, not when the form
    // is submitted.
    expect(h.exported).toHaveBeenCalledWith('image/jpeg', 0.5);
    expect(h.find('.annual_pad')!.classList).not.toContain('mandatory');
    click(h, '#annual_clear');
    expect(h.find('.annual_pad')!.classList).toContain('mandatory');
    click(h, '#annual_submit');
    expect(h.api.post).not.toHaveBeenCalled();
    strokeEnds(h);
    click(h, '#annual_submit');
    // Three clicks on submit in all, but only the signed one reaches the server.
    expect(h.api.post).toHaveBeenCalledTimes(1);
    // The second argument of post is the body.
    const body = (h.api.post.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    expect(body).toMatchObject({ Signature: 'data:image/jpeg;base64,AAAA', UniqueID: null, UserID: '1061' });
    expect(h.find('form')).toBeNull();
    // the emptied record holds no signature for a later visit
    expect(h.fixture.componentInstance.record.Signature).toBeNull();
  });

  // Each of these must count as a failure: another message than the success text, an answer
  // without any message, and a request that breaks off. The null answer also shows that reading
  // the message does not throw.
  it.each([
    ['a refused answer', () => of({ message: 'duplicate' })],
    ['a malformed answer', () => of(null)],
    ['a failed request', () => throwError(() => new Error('500'))],
  ])('%s shows "Something went wrong" and keeps the form', async (_name, post) => {
    const h = setUp({ post });
    await loaded(h);
    strokeEnds(h);
    click(h, '#annual_submit');
    expect(h.base._alertService.error).toHaveBeenCalledWith('Something went wrong', true);
    expect(h.find<HTMLInputElement>('#annual_personname')!.value).toBe('Ines Halvard');
    // Name and signature survive the failure, so the user can submit again without signing anew.
    expect(h.fixture.componentInstance.record.Signature).not.toBeNull();
  });

  // The error log names the action: "Submit" with the post's method here, "Get" with the count's
  // method when the count fails.
  it('a failed submit is logged under its own names', async () => {
    const h = setUp({ post: () => throwError(() => new Error('500')) });
    await loaded(h);
    strokeEnds(h);
    click(h, '#annual_submit');
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error),
      'AnnualDeclaration',
      'PostAnnualDeclarationFormDetail',
      'Submit',
      expect.any(String),
    );
  });

  // The record lives as long as the module and so outlasts the page. Without a reset, an old
  // signature would pass the check although the pad shows nothing.
  it('a signature an earlier visit left is not sent: the new pad starts empty', async () => {
    const h = setUp({ leftSignature: 'data:image/jpeg;base64,OLD' });
    await loaded(h);
    expect(h.fixture.componentInstance.record.Signature).toBeNull();
    expect(h.find('.annual_pad')!.classList).toContain('mandatory');
    click(h, '#annual_submit');
    expect(h.api.post).not.toHaveBeenCalled();
  });

  // The only entity row is "-", which is filtered out, so the vendor name becomes "". Signing
  // alone must then not be enough to submit.
  it('an entity left unset keeps the form invalid: nothing is sent', async () => {
    const entity = SESSION[enAppSession.UserMasters];
    SESSION[enAppSession.UserMasters] = JSON.stringify([{ UserMaster_Name: 'Entity', UserMasterData_Name: '-' }]);
    try {
      const h = setUp();
      h.fixture.detectChanges();
      // Waits for the person's name, as the vendor name stays empty here.
      await vi.waitFor(() => expect(h.find<HTMLInputElement>('#annual_personname')?.value).toBe('Ines Halvard'));
      h.fixture.detectChanges();
      expect(h.find('#annual_vendorname')!.classList).toContain('mandatory');
      strokeEnds(h);
      click(h, '#annual_submit');
      expect(h.api.post).not.toHaveBeenCalled();
    } finally {
      // Put back even when an expectation fails, or the tests that follow would read the unset
      // entity.
      SESSION[enAppSession.UserMasters] = entity;
    }
  });
});
