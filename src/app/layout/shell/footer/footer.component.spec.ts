import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  CommonService,
  enAppSession,
  EncryptedStorage,
  GlobalErrorHandler,
  LoggingService,
  NavigationService,
} from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { APP_LAUNCHER } from '@platform/platform.tokens';
import { DEFAULT_FOOTER_MAKER } from '../shell.tokens';
import { COPYRIGHT_DELAY_MS, FooterComponent } from './footer.component';

/**
 * Spread first into a test's switches, so a key written after it wins, as `txtCopyright` does in
 * the new-year test.
 */
const DEMO = { rbtBusinessModel: 'b2b', txtCopyright: 'Demo Learning Ltd' };

/**
 * Turns a plain map into switch rows and stores them inside an outer array, so the rows are the
 * first element: `{a: 'No'}` becomes `[[{SwitchKey: 'a', SwitchName: 'a', SwitchValue: 'No'}]]`.
 * Each call replaces the whole stored set.
 */
function storeSwitches(switches: Record<string, string>): void {
  const rows = Object.entries(switches).map(([SwitchKey, SwitchValue]) => ({
    SwitchKey,
    SwitchName: SwitchKey,
    SwitchValue,
  }));
  TestBed.inject(EncryptedStorage).set(enAppSession.DomainObject, JSON.stringify([rows]));
}

async function setup(switches: Record<string, string>, mobile = false) {
  // Values an earlier test left in localStorage would otherwise carry over into this one.
  localStorage.clear();
  // `route` starts undefined so that a test can tell whether the footer set it before navigating.
  const navigation = { navigate: vi.fn(() => Promise.resolve()), route: undefined as unknown };
  const launcher = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [FooterComponent],
    imports: [TranslatePipe],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: CommonService, useValue: { isMobile: () => mobile } },
      { provide: NavigationService, useValue: navigation },
      { provide: GlobalErrorHandler, useValue: { logError: vi.fn() } },
      { provide: LoggingService, useValue: {} },
      { provide: APP_LAUNCHER, useValue: launcher },
    ],
  });
  // Has to follow configureTestingModule: the first inject builds the test injector, and TestBed
  // refuses further configuration after that. It also has to precede createComponent, so the
  // footer finds its switches in place.
  storeSwitches(switches);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { POWEREDBY: 'Powered by', COPYRIGHT: 'Copyright', ABOUTUS: 'About us' });
  translate.use('en');
  const fixture: ComponentFixture<FooterComponent> = TestBed.createComponent(FooterComponent);
  // The first change detection runs the component's init hook, so this comes before any event is
  // published.
  fixture.detectChanges();
  await settle();
  return { fixture, footer: fixture.componentInstance, events: TestBed.inject(EventsService), navigation, launcher };
}

/**
 * Needs the fake timers from beforeEach. Advancing by 0 ms runs due timers and pending promise
 * callbacks without moving the clock; ten rounds let chains of awaits finish, both before the wait
 * of `ms` and after it.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The footer after its first "domainLoaded". */
async function loaded(switches: Record<string, string>, mobile = false) {
  const t = await setup(switches, mobile);
  t.events.publish('domainLoaded', 101);
  await settle(COPYRIGHT_DELAY_MS);
  t.fixture.detectChanges();
  return t;
}

const textOf = (t: { fixture: ComponentFixture<FooterComponent> }) =>
  (t.fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();

describe('FooterComponent', () => {
  // The clock is faked before setup runs, so timers started by the footer are already under the
  // test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The other footer switches are on, so an absent footer can only come from the powered-by
  // switch.
  it('"No" for the powered-by switch hides the whole footer, the advanced one and its links too', async () => {
    const t = await loaded({
      ...DEMO,
      rbtPoweredByQuarnoInfo: 'No',
      rbtIsAdvancedFooter: 'Yes',
      rbtShowAboutUS: 'Yes',
    });
    expect(t.fixture.nativeElement.querySelector('footer')).toBeNull();
  });

  it('a b2b tenant with the simple footer shows the maker line and the copyright of this year', async () => {
    const t = await setup({ ...DEMO, rbtIsAdvancedFooter: 'no' });
    t.events.publish('domainLoaded', 101);
    // Stops one millisecond short of the delay, where the year must still be unset; the later
    // `settle(1)` reaches it exactly.
    await settle(COPYRIGHT_DELAY_MS - 1);
    t.fixture.detectChanges();
    expect(t.footer.year).toBeUndefined();
    await settle(1);
    t.fixture.detectChanges();
    expect(textOf(t)).toMatch(/^Powered by\s*QUARNO INFO\s*Copyright © 2026\. Demo Learning Ltd$/);
    expect(t.fixture.nativeElement.querySelector('img').getAttribute('src')).toBe(DEFAULT_FOOTER_MAKER.logo);
  });

  // The first text brings its own © and year and is kept as it is, even with the clock in 2027;
  // the second has neither and gets the current year put in front.
  it.each([
    ['© 2026 Demo Learning', 'Copyright © 2026 Demo Learning'],
    ['Demo Learning Ltd', 'Copyright © 2027. Demo Learning Ltd'],
  ])('on 1 January 2027 the tenant text "%s" reads "%s"', async (text, line) => {
    // Replaces the date from beforeEach before the footer loads. Half past midnight is local time,
    // so in zones well ahead of UTC the UTC year is still 2026 and a year taken from UTC would
    // fail here.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
    const t = await loaded({ ...DEMO, txtCopyright: text, rbtIsAdvancedFooter: 'no' });
    const copyright = (t.fixture.nativeElement as HTMLElement).querySelector('.m-footer__copyright')!;
    expect(copyright.textContent!.replace(/\s+/g, ' ').trim()).toBe(line);
  });

  it('a b2c tenant with the simple footer shows nothing and announces "b2c"', async () => {
    const t = await setup({ rbtBusinessModel: 'B2C', rbtIsAdvancedFooter: 'No' });
    const models: unknown[] = [];
    // Subscribes before publishing, which is why this test uses `setup` and not `loaded`. The
    // stored "B2C" must arrive in lower case, and once only.
    t.events.subscribe('switchDomainModel', (m) => models.push(m));
    t.events.publish('domainLoaded', 101);
    await settle(COPYRIGHT_DELAY_MS);
    t.fixture.detectChanges();
    expect(textOf(t)).toBe('');
    expect(models).toEqual(['b2c']);
  });

  it('an advanced footer with only "about us" switched on shows that one link, which navigates in the app', async () => {
    const t = await loaded({
      ...DEMO,
      rbtIsAdvancedFooter: 'Yes',
      rbtShowAboutUS: 'Yes',
      rbtShowDisclaimer: 'No',
      rbtShowTermsAndConditions: 'No',
      rbtShowprivacypolicy: 'No',
    });
    const links = t.fixture.nativeElement.querySelectorAll('.m-footer__link');
    expect(Array.from(links).map((a) => (a as HTMLElement).textContent!.trim())).toEqual(['About us']);
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    links[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(t.navigation.navigate).toHaveBeenCalledWith(['/aboutus']);
    expect(t.navigation.route).toBe(t.footer.route);
  });

  it('unset switches give the advanced footer without page links', async () => {
    // Leaves out DEMO so that only the business model is stored: the powered-by and advanced flags
    // then default to true, while the page links default to hidden.
    const t = await loaded({ rbtBusinessModel: 'b2b' });
    expect(t.footer.isPoweredByQuarnoInfo).toBe(true);
    expect(t.footer.AdvancedFooter).toBe(true);
    expect(t.fixture.nativeElement.querySelector('.m-footer__advanced')).not.toBeNull();
    expect(t.fixture.nativeElement.querySelectorAll('.m-footer__link')).toHaveLength(0);
  });

  it('on the web the outside links that have an address open it with the target "_system"', async () => {
    const t = await loaded({
      ...DEMO,
      txtFacebookUrl: 'https://facebook.example/demo',
      txtVisit: 'https://demo.example',
    });
    const links = t.fixture.nativeElement.querySelectorAll('.m-footer__social-link') as NodeListOf<HTMLElement>;
    expect(Array.from(links).map((a) => a.getAttribute('aria-label'))).toEqual(['Facebook', 'WEBSITE']);
    // Index 1 is the web site link, after Facebook in the order just checked.
    links[1].click();
    await settle();
    expect(t.launcher.openExternal).toHaveBeenCalledWith('https://demo.example', '_system');
  });

  it('on the phone the advanced footer shows no outside links and the maker link does nothing', async () => {
    // An outside address is set on purpose, so the empty list below is due to the phone and not to
    // a missing address.
    const t = await loaded({ ...DEMO, txtFacebookUrl: 'https://facebook.example/demo' }, true);
    expect(t.fixture.nativeElement.querySelectorAll('.m-footer__social-link')).toHaveLength(0);
    t.footer.openURL();
    expect(t.launcher.openExternal).not.toHaveBeenCalled();
  });

  it('loads once: a later "domainLoaded" changes nothing', async () => {
    const t = await loaded({ ...DEMO, rbtIsAdvancedFooter: 'no' });
    // The stored switch now says the opposite, so a second load would turn `AdvancedFooter` true.
    storeSwitches({ ...DEMO, rbtIsAdvancedFooter: 'Yes' });
    t.events.publish('domainLoaded', 101);
    await settle(COPYRIGHT_DELAY_MS);
    expect(t.footer.AdvancedFooter).toBe(false);
  });

  it("the maker's web site opens on the web", async () => {
    const t = await loaded({ ...DEMO, rbtIsAdvancedFooter: 'no' });
    (t.fixture.nativeElement.querySelector('.m-footer__maker-link') as HTMLElement).click();
    expect(t.launcher.openExternal).toHaveBeenCalledWith(DEFAULT_FOOTER_MAKER.webSite, '_system');
  });
});
