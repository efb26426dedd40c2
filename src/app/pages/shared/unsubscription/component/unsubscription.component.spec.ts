/*
 * Tests the unsubscribe page from the token in its address to the card it shows, with the HTTP
 * back end faked. `configure` prepares the module and the stored domain id; `setup` builds on it
 * to create the page directly with a parameter stream the test controls, while the address test
 * goes through the real router. After that a test answers the open request and moves the fake
 * clock past the show delay. Stored values and translations must be set before the page is
 * created.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '@env/environment';
import { CommonService, enAppSession, EncryptedStorage, MultilingualService } from '@core/appservices';
import { fakeBase, settle, textOf } from '../../testing/info-page-fakes';
import { UnsubscriptionService } from '../unsubscription.service';
import { UNSUBSCRIBE_SHOW_DELAY_MS, UnsubscriptionComponent, domainIdOf } from './unsubscription.component';

const ENGLISH = {
  UNSUBSCRIPTION: 'Unsubscription',
  UNSUBSCRIBESUCCESS: 'You have been unsubscribed.',
  INVALIDLINK: 'This link is invalid.',
  UNSUBSCRIBEFAILED: 'Your request could not be completed.',
};
/**
 * Holds "+", "/" and "=", which change their meaning in an address unless they are
 * percent-encoded.
 */
const TOKEN = 'rK9+x/Lq2Wm3+Vb/Qe0=';
const UNSUBSCRIBE_URL = environment.apiurl + '/v2/Communication/Unsubscribe';

function configure(storedDomainId: number | string | null, direct = false) {
  localStorage.clear();
  // Kept whole, not destructured: `base` is a getter that injects through TestBed, and the testing
  // module can no longer be configured after a first injection.
  const fakes = fakeBase();
  const initLanguage = vi.fn(() => Promise.resolve());
  // Replays its value on subscription, so the page gets a token at once and sends its first
  // request without a `next` from the test.
  const params = new BehaviorSubject<Params>({ param: TOKEN });
  TestBed.configureTestingModule({
    declarations: [UnsubscriptionComponent],
    imports: [TranslatePipe],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: 'unsubscribe/:param', children: [{ path: '', component: UnsubscriptionComponent }] }]),
      fakes.provider,
      UnsubscriptionService,
      // the real service signs through the real API client; only the platform facts are faked
      { provide: CommonService, useValue: { isMobile: () => false } },
      { provide: MultilingualService, useValue: { initLanguage } },
      ...(direct ? [{ provide: ActivatedRoute, useValue: { params } }] : []),
    ],
  });
  // Null leaves the store without an id, which is a different case from storing an empty string.
  if (storedDomainId !== null) TestBed.inject(EncryptedStorage).set(enAppSession.domainID, storedDomainId);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', ENGLISH);
  translate.use('en');
  return { fakes, initLanguage, params, http: () => TestBed.inject(HttpTestingController) };
}

/** The page created directly, with a route whose parameters the test sends. */
async function setup(storedDomainId: number | string | null = null) {
  const c = configure(storedDomainId, true);
  const fixture: ComponentFixture<UnsubscriptionComponent> = TestBed.createComponent(UnsubscriptionComponent);
  fixture.detectChanges();
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  const http = c.http();
  // `match` also takes the requests it returns off the controller's open list, so a second call
  // gives only those sent since the first.
  const pending = () => http.match((req) => req.url.startsWith(UNSUBSCRIBE_URL));
  return {
    fixture,
    host,
    page: fixture.componentInstance,
    base: c.fakes.base,
    params: c.params,
    initLanguage: c.initLanguage,
    pending,
  };
}

/** Answers the one open request and lets the page go on. */
async function answerWith(t: Awaited<ReturnType<typeof setup>>, body: unknown, ms = 0) {
  const [req] = t.pending();
  // Sent as JSON text, so a string travels inside double quotes; the tests expect `response`
  // without them, which covers the parsing on the way as well.
  req.flush(JSON.stringify(body));
  await settle(ms);
  t.fixture.detectChanges();
}

const card = (host: HTMLElement) => host.querySelector('.unsubscribe_page .card');
/** The card's title and message, or null without a card. */
const shown = (host: HTMLElement) => {
  // Dropping empty parts leaves a card without a message as "Unsubscription", with no trailing
  // separator.
  const c = card(host);
  return (
    c &&
    [textOf(c.querySelector('.unsubscribe_title')), textOf(c.querySelector('.unsubscribe_message'))]
      .filter(Boolean)
      .join(' | ')
  );
};
const picture = (host: HTMLElement) => host.querySelector('img')?.getAttribute('src');

describe('UnsubscriptionComponent', () => {
  // Installed before the page exists, so that its 1500 ms wait runs on the fake clock and can be
  // stepped to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('takes the token from the address: "+", "/" and "=" go out percent-encoded, with domain id 0 when none is stored', async () => {
    configure(null);
    const harness = await RouterTestingHarness.create();
    // Without the encoding, the "/" characters in the token would split it into several path
    // segments and the one-segment `:param` route would not match.
    await harness.navigateByUrl('/unsubscribe/' + encodeURIComponent(TOKEN), UnsubscriptionComponent);
    await settle();
    const [req] = TestBed.inject(HttpTestingController).match((r) => r.url.startsWith(UNSUBSCRIBE_URL));
    expect(req.request.method).toBe('POST');
    expect(req.request.url).toBe(UNSUBSCRIBE_URL + '?domainID=0&unsubscribeLink=rK9%2Bx%2FLq2Wm3%2BVb%2FQe0%3D');
    // Reading the address back proves the round trip: a bare "+" in a query would come back as a
    // blank.
    expect(new URL(req.request.url).searchParams.get('unsubscribeLink')).toBe(TOKEN);
    expect(req.request.body).toBe('');
    // signed like every other call
    expect(req.request.headers.get('authorization')).toMatch(/^dez /);
  });

  it.each([
    [101, 101],
    ['101', 101],
    ['', 0],
    ['not a number', 0],
  ])('a stored domain id %j is sent as %d', async (stored, sent) => {
    const t = await setup(stored);
    expect(t.page.domainID).toBe(sent);
    // The closing "&" pins the whole number, so 1015 could not pass for 101.
    expect(t.pending()[0].request.url).toContain('?domainID=' + sent + '&');
  });

  it('shows the success tick and text 1500 ms after the answer, not earlier, and then shows the app', async () => {
    const t = await setup();
    expect(t.initLanguage).toHaveBeenCalled();
    expect(t.page.encParam).toBe(TOKEN);
    // Stops at 1499 ms, where the answer is already held but no card is drawn; the single
    // millisecond stepped below reaches 1500.
    await answerWith(t, 'USER_UNSUBSCRIBED', UNSUBSCRIBE_SHOW_DELAY_MS - 1);
    expect(t.page.response).toBe('USER_UNSUBSCRIBED');
    expect(card(t.host)).toBeNull();
    expect(t.host.querySelector('.unsubscribe_page.bg_global.parent')).not.toBeNull();
    expect(t.base._commonService.showMainUI).not.toHaveBeenCalled();
    await settle(1);
    t.fixture.detectChanges();
    expect(shown(t.host)).toBe('Unsubscription | You have been unsubscribed.');
    expect(picture(t.host)).toBe('./assets/app/media/img/success_tick.svg');
    expect(t.base._commonService.showMainUI).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Only the known words get a message and a picture. Any other string, an object or null still
  // brings up the card, with its title alone, so the visitor is not left on an empty page.
  it.each([
    ['INVALID_LINK', 'Unsubscription | This link is invalid.', './assets/app/media/img/error_tick.svg', true],
    ['SOMETHING_ELSE', 'Unsubscription', undefined, false],
    [{ Status: 1 }, 'Unsubscription', undefined, false],
    [null, 'Unsubscription', undefined, false],
  ])('the answer %j shows "%s"', async (answer, text, src, red) => {
    const t = await setup();
    await answerWith(t, answer, UNSUBSCRIBE_SHOW_DELAY_MS);
    expect(shown(t.host)).toBe(text);
    expect(picture(t.host)).toBe(src);
    expect(!!t.host.querySelector('.unsubscribe_message.unsubscribe_error')).toBe(red);
  });

  it('a failed request shows the card with an error text after the same wait, and is logged', async () => {
    const t = await setup(101);
    // No domain word arrives here; the error text has to come from the failure itself.
    t.pending()[0].flush('{"Message":"down"}', { status: 503, statusText: 'Service Unavailable' });
    await settle(UNSUBSCRIBE_SHOW_DELAY_MS);
    t.fixture.detectChanges();
    expect(shown(t.host)).toBe('Unsubscription | Your request could not be completed.');
    expect(picture(t.host)).toBe('./assets/app/media/img/error_tick.svg');
    expect(t.base._commonService.showMainUI).toHaveBeenCalledWith(true);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      'unsubscription',
      'unsubscription',
      'unsubscribeCommunication',
      window.location.href,
    );
  });

  it('sends one request per parameter set', async () => {
    const t = await setup();
    await answerWith(t, 'USER_UNSUBSCRIBED');
    // The wait begun by the first answer is still running at this point, and the new parameters
    // must be sent without waiting for it.
    t.params.next({ param: 'second/token=' });
    await settle();
    const [again] = t.pending();
    expect(new URL(again.request.url).searchParams.get('unsubscribeLink')).toBe('second/token=');
    expect(t.page.encParam).toBe('second/token=');
  });

  it('a page left before the wait is over does not show the app', async () => {
    const t = await setup();
    await answerWith(t, 'USER_UNSUBSCRIBED');
    // The answer has already started the wait, so this checks that destroying the page cancels a
    // running timer.
    t.fixture.destroy();
    await settle(UNSUBSCRIBE_SHOW_DELAY_MS);
    expect(t.base._commonService.showMainUI).not.toHaveBeenCalled();
  });

  // `true` gives 1 because `Number(true)` is 1; "abc" becomes NaN and falls back to 0.
  it.each([
    [null, 0],
    ['7', 7],
    [true, 1],
    ['abc', 0],
  ])('domainIdOf(%j) is %d', (stored, id) => {
    expect(domainIdOf(stored)).toBe(id);
  });
});
