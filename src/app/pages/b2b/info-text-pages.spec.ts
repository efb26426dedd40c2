/*
 * Runs one set of tests over four pages that each show a text of the tenant as HTML. `PAGES` lists
 * what differs between them, and `setup` stores the switches and then creates a page on faked base
 * services. A test calls `base.initialise()` to let the tenant's settings arrive and `settle()` to
 * let the page's pending work finish. Where the drawn card is checked, another `detectChanges()`
 * has to follow.
 */
import { Type, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { AppSessionObject } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { fakeBase, settle, storeSwitches } from '@pages/shared/testing/info-page-fakes';
import { DisclaimerComponent } from './disclaimermodule/component/disclaimer.component';
import { SecurityPrivacyComponent } from './securityandprivacymodule/component/securityandprivacy.component';
import { TermsConditionsComponent } from './termsandconditionsmodule/component/termsandconditions.component';
import { AboutUsComponent } from './aboutusmodule/component/aboutus.component';

interface TextPage {
  name: string;
  component: Type<unknown>;
  /**
   * The name under which the tenant's settings hold the page's HTML.
   */
  switchKey: string;
  /**
   * The component property that holds the text. It is looked up by name at run time, so a renamed
   * property gives undefined here rather than a type error.
   */
  field: string;
  /**
   * Null stands for a page that must record no page session at all.
   */
  pageId: string | null;
  /**
   * The arguments `_breadCrumbService.add` must receive, in order; the test spreads them into the
   * expected call.
   */
  crumb: [string, string, string, string, string, boolean, boolean];
  /** Waits for the tenant's settings before it reads its switch. */
  waitsForApp: boolean;
}

const PAGES: TextPage[] = [
  {
    name: 'about us',
    component: AboutUsComponent,
    switchKey: 'tfAboutUs',
    field: 'aboutusValue',
    pageId: LoggingEvent.PG_B2B_USER_ABOUTUS,
    crumb: ['About Us', '/aboutus', 'About Us', 'aboutus', '', true, true],
    waitsForApp: true,
  },
  {
    name: 'terms and conditions',
    component: TermsConditionsComponent,
    switchKey: 'tfTermsandconditions',
    field: 'termsconditionsValue',
    pageId: LoggingEvent.PG_B2B_USER_TERMSANDCONDTIONS,
    crumb: ['Terms & Conditions', '/termsandconditions', 'Terms & Conditions', 'termsandconditions', '', true, true],
    waitsForApp: true,
  },
  {
    name: 'disclaimer',
    component: DisclaimerComponent,
    switchKey: 'tfDisclaimer',
    field: 'disclaimerValue',
    pageId: LoggingEvent.PG_B2B_USER_DISCLAIMER,
    crumb: ['Disclaimer', '/disclaimer', 'Disclaimer', 'disclaimer', '', true, true],
    waitsForApp: true,
  },
  {
    name: 'security and privacy',
    component: SecurityPrivacyComponent,
    switchKey: 'tfPrivacyPolicy',
    field: 'securityPrivacyValue',
    pageId: null,
    crumb: ['Security & Privacy', '/securityprivacy', 'Security & Privacy', 'securityprivacy', '', true, true],
    waitsForApp: false,
  },
];

/**
 * A heading and a paragraph that must survive, mixed with a script element, an event handler and a
 * script link. All three would set the same window flag, so one check at the end covers them.
 */
const HOSTILE =
  '<h3>About <b>Demo</b></h3><script>window.__pwned = true</script>' +
  '<img src="x" alt="" onerror="window.__pwned = true"><a href="javascript:window.__pwned = true">link</a><p>Since 2026.</p>';

/**
 * Creates the page and runs its first change detection, but leaves the tenant's settings pending
 * until the test calls `initialise()`.
 */
function setup(page: TextPage, switches: [string, string][], beforeCreate: () => void = () => undefined) {
  localStorage.clear();
  const fakes = fakeBase();
  TestBed.configureTestingModule({
    declarations: [page.component],
    imports: [TranslatePipe],
    providers: [provideZoneChangeDetection(), provideTranslateService(), fakes.provider],
  });
  // The switches must be in place before the component exists: the page that does not wait for the
  // settings reads its text straight away.
  storeSwitches(switches);
  // Runs once the test module is configured and before the page is created, so a test can still
  // inject a service and spy on it.
  beforeCreate();
  const fixture = TestBed.createComponent(page.component) as ComponentFixture<Record<string, unknown>>;
  fixture.detectChanges();
  return { fixture, base: fakes.base, host: fixture.nativeElement as HTMLElement };
}

describe.each(PAGES)('the $name page', (page) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The window outlives a single test; a flag left behind would make later tests fail for the
    // wrong reason.
    delete (window as { __pwned?: boolean }).__pwned;
  });

  it('shows the tenant HTML in one card: markup kept, scripts and handlers removed', async () => {
    const t = setup(page, [[page.switchKey, HOSTILE]]);
    t.base.initialise();
    await settle();
    t.fixture.detectChanges();
    const card = t.host.querySelector('.bg_global.parent .card .card-body')!;
    expect(card.querySelector('h3 b')?.textContent).toBe('Demo');
    expect(card.querySelector('p')?.textContent).toBe('Since 2026.');
    // the script element goes with its text
    expect(card.textContent).not.toContain('__pwned');
    expect(card.querySelector('script')).toBeNull();
    // The image itself has to stay: if it were removed, the optional chain would give undefined
    // and the check for false would fail.
    expect(card.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Only the start of the address is tested, so a sanitizer may either rewrite the link or drop
    // its target text.
    expect(card.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
  });

  it('a tenant without the switch gets an empty card', async () => {
    // Some other switch is stored, so the card is empty because the key is absent and not because
    // the store is.
    const t = setup(page, [['txtSomethingElse', '<p>other</p>']]);
    t.base.initialise();
    await settle();
    t.fixture.detectChanges();
    expect(t.host.querySelectorAll('.card')).toHaveLength(1);
    expect(t.host.querySelector('.card-body')!.innerHTML).toBe('');
  });

  it('records its page session and resets the breadcrumb trail to itself', async () => {
    const t = setup(page, [[page.switchKey, '<p>text</p>']]);
    await settle();
    // The page that does not wait already has its text and crumb after the first `settle()`, so it
    // skips this part.
    if (page.waitsForApp) {
      // nothing before the tenant's settings are in place
      expect(t.fixture.componentInstance[page.field]).toBe('');
      expect(t.base._breadCrumbService.add).not.toHaveBeenCalled();
      t.base.initialise();
      await settle();
    }
    expect(t.fixture.componentInstance[page.field]).toBe('<p>text</p>');
    expect(t.base._breadCrumbService.add).toHaveBeenCalledExactlyOnceWith(...page.crumb);
    // The settings are released here too; otherwise the missing page session could merely mean
    // that the page was still waiting.
    if (page.pageId === null) {
      t.base.initialise();
      await settle();
      expect(t.base._loggingService.savePageSession).not.toHaveBeenCalled();
    } else {
      expect(t.base._loggingService.savePageSession).toHaveBeenCalledExactlyOnceWith(page.pageId);
    }
  });

  it('a page left before the settings arrive records nothing', async () => {
    const t = setup(page, [[page.switchKey, '<p>text</p>']]);
    // Destroyed while the settings are still pending, so whatever runs after `initialise()`
    // belongs to a page that is gone.
    t.fixture.destroy();
    t.base.initialise();
    await settle();
    expect(t.base._loggingService.savePageSession).not.toHaveBeenCalled();
    // The page that does not wait may have added its crumb before it was destroyed, so only the
    // waiting pages are held to this.
    if (page.waitsForApp) expect(t.base._breadCrumbService.add).not.toHaveBeenCalled();
  });

  it('an unreadable session store shows an empty card instead of failing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(page, [], () => {
      // Rejects with the kind of error `JSON.parse` throws on damaged text.
      vi.spyOn(TestBed.inject(AppSessionObject), 'getDomainSetting').mockRejectedValue(new SyntaxError('bad JSON'));
    });
    t.base.initialise();
    await settle();
    t.fixture.detectChanges();
    expect(t.host.querySelector('.card-body')!.innerHTML).toBe('');
  });
});
