/*
 * Runs the home banner slider with its real module and template, but replaces the sliding library,
 * the session, the tenant lookup, navigation and the external launcher with stubs. The tests
 * follow a banner answer from the request to the rendered slides, then click the slides to see
 * where each kind leads. Others check reloading on an event, the rotation timing and a failed
 * request. ROTATION is one object shared by all tests, so its delay is put back after each one.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { EncryptedStorage, enAppSession, Helpers, MultiTenancy, NavigationService } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { APP_LAUNCHER } from '@platform/platform.tokens';
import { ROTATION, type BannerRow } from '@pages/shared/services/banner';
import { DEFAULT_ROTATION_MS } from '@pages/shared/slider/rotation';
import { BannerPopupComponent } from '@pages/shared/services/banner/banner-popup.component';
import { BANNER_SLIDER, SliderComponent } from './slider.component';
import { SliderModule } from './slider.module';

/**
 * The position matters, because tests pick banners by index. In order they give link, document,
 * module, module, plain, link and empty; the last has both a link and a document and shows
 * nothing. The sixth is a link by kind, yet its address is not a web address.
 */
const BANNERS: BannerRow[] = [
  { bannerFilePath: 'demo.test/b1.svg', bannerText: 'https://news.test/a', Banner_DocumentPath: '', moduleURL: '' },
  { bannerFilePath: 'demo.test/b2.svg', bannerText: '', Banner_DocumentPath: '..//docs/handbook.pdf', moduleURL: '' },
  { bannerFilePath: 'demo.test/b3.svg', bannerText: '', Banner_DocumentPath: '', moduleURL: '/elearn/11/101' },
  { bannerFilePath: 'demo.test/b4.svg', moduleURL: 'Not Assigned' },
  { bannerFilePath: 'demo.test/b5.svg' },
  { bannerFilePath: 'demo.test/b6.svg', bannerText: 'javascript:alert(1)' },
  { bannerFilePath: 'demo.test/b7.svg', bannerText: 'https://x.test', Banner_DocumentPath: 'a.pdf' },
];

/**
 * The answer is a function, so each request gets its own result, and a test can supply a failing
 * one. The rotation value stands for the tenant's interval setting.
 */
function setUp(answer: () => Observable<unknown> = () => of(BANNERS), rotation: unknown = '3000') {
  const api = { get: vi.fn((_path: string) => answer()) };
  // Takes the place of the real slider, so pausing and resuming can be counted without any
  // animation.
  const slider = { update: vi.fn(), pause: vi.fn(), resume: vi.fn(), destroy: vi.fn() };
  // The protocol and the domain address differ on purpose: https for pictures and http for
  // documents, so a test can tell which one was used.
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: '101',
    [enAppSession.defaultLanguage]: 'en',
    [enAppSession.domainUrl]: 'http://demo.test',
    [enAppSession.domainProtoCol]: 'https://',
  };
  const base = {
    _commonService: { isAppInitialized: vi.fn(() => Promise.resolve(true)) },
    _appSessionObject: {
      get: vi.fn(async (n: number) => session[n] ?? null),
      getDomainSetting: vi.fn(async (key: string) => (key === 'txtBannerRotationTimeInterval' ? [{ SwitchValue: rotation }] : [{ SwitchValue: '' }])),
    },
    _globalErrorHandler: { logError: vi.fn() },
  };
  const tenancy = { domainName: 'demo.test:4300', initMultiTenancy: vi.fn(() => Promise.resolve(101)) };
  const launcher = { openExternal: vi.fn(), canLaunch: vi.fn(), launch: vi.fn() };
  const navigation = { navigate: vi.fn(() => Promise.resolve()) };
  const modal = { open: vi.fn() };
  const events = new EventsService();
  // Spying keeps the real subscription working while recording its call order for comparison with
  // the tenant lookup.
  const subscribe = vi.spyOn(events, 'subscribe');
  TestBed.configureTestingModule({
    imports: [SliderModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultiTenancy, useValue: tenancy },
      { provide: EventsService, useValue: events },
      { provide: EncryptedStorage, useValue: { encrypt: (t: string) => 'enc(' + t + ')' } },
      { provide: NavigationService, useValue: navigation },
      { provide: NgbModal, useValue: modal },
      { provide: APP_LAUNCHER, useValue: launcher },
      { provide: BANNER_SLIDER, useValue: () => slider },
    ],
  });
  const fixture = TestBed.createComponent(SliderComponent);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, api, base, slider, tenancy, launcher, navigation, modal, events, subscribe };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Settles promises as well as timers, then refreshes the view; 0 ms is enough for the first load.
 */
async function after(h: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

/**
 * Gives null for a banner without an action, so callers that click it state that they expect one.
 */
const action = (h: Harness, index: number) => h.el.querySelectorAll('.banner_slide')[index]!.querySelector<HTMLButtonElement>('.banner_action');

describe('the banner slider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Blocking is replaced by a recording stub, which lets the failure test check that the panel
    // was released.
    vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Loading writes the tenant's delay into the shared object; without this reset, a 3000 ms
    // setting would carry over into the next test.
    ROTATION.delay = DEFAULT_ROTATION_MS;
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('listens for "domainLoaded" before it asks the tenant again, loads once ready and on every "domainLoaded" while it lives', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 0);
    // If the tenant lookup came first, an event published during it could be missed.
    expect(h.subscribe.mock.invocationCallOrder[0]).toBeLessThan(h.tenancy.initMultiTenancy.mock.invocationCallOrder[0]!);
    expect(h.tenancy.initMultiTenancy).toHaveBeenCalledWith('demo.test:4300');
    expect(h.api.get.mock.calls.map(([p]) => p)).toEqual(['v1/banner?DomainID=101&LanguageCode=en']);
    h.events.publish('domainLoaded');
    h.events.publish('domainLoaded');
    await after(h, 0);
    // One request from the first load and one from each of the two events. After destruction a
    // further event must leave the count at 3.
    expect(h.api.get).toHaveBeenCalledTimes(3);
    h.fixture.destroy();
    h.events.publish('domainLoaded');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.get).toHaveBeenCalledTimes(3);
  });

  it('shows each banner by its kind, the picture under the session protocol', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 0);
    const slides = Array.from(h.el.querySelectorAll('.banner_slide'));
    expect(slides.map((s) => s.getAttribute('data-kind'))).toEqual(['link', 'document', 'module', 'module', 'plain', 'link', 'empty']);
    expect(slides[0]!.querySelector('img')!.getAttribute('src')).toBe('https://demo.test/b1.svg');
    // A plain banner still shows its picture but offers nothing to click, whereas the empty one
    // has no content at all.
    expect(slides[4]!.querySelector('.banner_action')).toBeNull();
    expect(slides[4]!.querySelector('img')).not.toBeNull();
    expect(slides[6]!.children).toHaveLength(0);
    expect(h.slider.update).toHaveBeenCalled();
  });

  it('opens links and documents outside the app, and web addresses only', async () => {
    const h = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.fixture.detectChanges();
    await after(h, 0);
    action(h, 0)!.click();
    expect(h.launcher.openExternal).toHaveBeenLastCalledWith('https://news.test/a', '_system');
    action(h, 1)!.click();
    // The leading '..//' of the stored path gives way to the session's domain address and a single
    // slash.
    expect(h.launcher.openExternal).toHaveBeenLastCalledWith('http://demo.test/docs/handbook.pdf', '_system');
    expect(h.fixture.componentInstance.docURL).toBe('http://demo.test/docs/handbook.pdf');
    action(h, 5)!.click();
    // The sixth banner holds a javascript: address, so its click must not reach the launcher; the
    // count stays at the two earlier openings.
    expect(h.launcher.openExternal).toHaveBeenCalledTimes(2);
  });

  it('follows module targets in the app and answers "Not Assigned" with its static dialog', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 0);
    action(h, 2)!.click();
    // Both numbers of '/elearn/11/101' are encrypted before they enter the route: 11 becomes the
    // course part and 101 the details part.
    expect(h.navigation.navigate).toHaveBeenCalledWith(['elearn', 'courses', 'enc(11)', 'details', 'enc(101)']);
    action(h, 3)!.click();
    expect(h.modal.open).toHaveBeenCalledWith(BannerPopupComponent, expect.objectContaining({ backdrop: 'static', keyboard: false, windowClass: 'bannerPopup' }));
    // The count is still 1 from the earlier click, so 'Not Assigned' opened the dialog without
    // navigating.
    expect(h.navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // An empty interval and '0' both fall back to the default delay. The 2000 ms before the restart
  // does not depend on the chosen delay.
  it.each([
    ['3000', 3000],
    ['', DEFAULT_ROTATION_MS],
    ['0', DEFAULT_ROTATION_MS],
  ])('with a rotation interval of %j turns every %d ms, pauses under the pointer and restarts 2000 ms after each answer', async (rotation, delay) => {
    const h = setUp(undefined, rotation);
    h.fixture.detectChanges();
    await after(h, 0);
    expect(ROTATION).toEqual({ delay, stopOnLastSlide: false });
    expect(h.slider.resume).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the restart, so the next step shows that it happens at exactly 2000 ms.
    // The restart is one pause followed by one resume, bringing the counts to 1 and 2.
    await after(h, 1999);
    expect(h.slider.pause).not.toHaveBeenCalled();
    await after(h, 1);
    expect(h.slider.pause).toHaveBeenCalledTimes(1);
    expect(h.slider.resume).toHaveBeenCalledTimes(2);
    const panel = h.el.querySelector('#slider')!;
    // The pointer adds one pause on entering and one resume on leaving, on top of the restart's
    // calls, and the delay stays as set.
    panel.dispatchEvent(new Event('mouseenter'));
    expect(h.slider.pause).toHaveBeenCalledTimes(2);
    panel.dispatchEvent(new Event('mouseleave'));
    expect(h.slider.resume).toHaveBeenCalledTimes(3);
    expect(ROTATION.delay).toBe(delay);
  });

  // The last blocking call must be the release, otherwise the panel would stay covered after the
  // error.
  it('frees the panel and logs a failed request, showing no banners', async () => {
    const h = setUp(() => throwError(() => new Error('down')));
    h.fixture.detectChanges();
    await after(h, 0);
    expect(Helpers.block).toHaveBeenLastCalledWith('#slider', false);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Widget', 'Slider', 'getSlider', expect.any(String));
    expect(h.el.querySelectorAll('.banner_slide')).toHaveLength(0);
  });
});
