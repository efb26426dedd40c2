/*
 * Drives the badge popup with fake timers and a fake API, following one show from reading the
 * award, through the confetti script, to closing and recording the view. `setup` builds a fresh
 * popup for each test, and `settle` lets pending promises and timers advance. The window function
 * and the body class are global, so they are cleaned up after each test.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { ScriptLoaderService } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { FakeApi, fakeComponentBase, seedSession, settle } from '@testing/core-fakes';
import { BADGE_POPUP_MS, BadgePopupAnimationComponent, CONFETTI_SCRIPT } from './badge-popup-animation.component';

/**
 * The 101 matches the domain ID seeded in `setup`; tests append GET for the read or POST for the
 * view record.
 */
const AWARD = 'v1/BadgeManagement/UserAssignedBadge?DomainID=101&Action=';
type PageWindow = Window & { startConfettiAnimation?: () => void };

function setup() {
  const api = new FakeApi();
  const start = vi.fn();
  // The fake appends no script element, so `scriptRan` settles at once and the popup finds the
  // start function already on the window.
  const loadScripts = vi.fn(async () => {
    // as running the script does
    (window as PageWindow).startConfettiAnimation = start;
    return [];
  });
  const base = { _globalErrorHandler: { logError: vi.fn() }, _commonService: { isAppInitialized: vi.fn(() => Promise.resolve()) } };
  TestBed.configureTestingModule({
    declarations: [BadgePopupAnimationComponent],
    imports: [TranslatePipe],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: ScriptLoaderService, useValue: { loadScripts } },
    ],
  });
  seedSession({ domainID: 101 });
  const fixture: ComponentFixture<BadgePopupAnimationComponent> = TestBed.createComponent(BadgePopupAnimationComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Change detection runs first, because `shown` on the component reaches the overlay's class only
  // through a rendering.
  const shown = () => {
    fixture.detectChanges();
    return host.querySelector('.badge_overlay_shown') !== null;
  };
  return { api, start, loadScripts, base, fixture, popup: fixture.componentInstance, host, shown };
}

describe('the badge award popup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    delete (window as PageWindow).startConfettiAnimation;
    document.body.classList.remove('remove_scroll');
    vi.useRealTimers();
  });

  it('stays hidden until it is shown', async () => {
    const t = setup();
    // No route data asks for a show on entry, so even 10 s of waiting must cause no request.
    await settle(10000);
    expect(t.shown()).toBe(false);
    expect(t.api.calls).toEqual([]);
  });

  it('shows the award for an empty answer, starts the confetti and records the view 5 s later', async () => {
    const t = setup();
    t.api.answer(AWARD + 'GET', []);
    // Set beforehand so that the last check proves the closing timer removes it.
    document.body.classList.add('remove_scroll');
    t.popup.showBadgeAnimation();
    await settle();
    expect(t.shown()).toBe(true);
    expect(t.host.querySelector('.badge_label')?.textContent).toContain('EXPLORER');
    expect(t.loadScripts).toHaveBeenCalledWith('app-badgePopupAnimation', [CONFETTI_SCRIPT], false);
    expect(t.start).toHaveBeenCalledTimes(1);
    // Stops 100 ms short of the 5000 ms to show that the overlay is still up and nothing is
    // recorded; the next 100 ms complete the time.
    await settle(BADGE_POPUP_MS - 100);
    expect(t.shown()).toBe(true);
    expect(t.api.gets(AWARD + 'POST')).toHaveLength(0);
    await settle(100);
    expect(t.shown()).toBe(false);
    expect(t.api.calls.map((c) => c.path)).toEqual([AWARD + 'GET', AWARD + 'POST']);
    expect(document.body.classList.contains('remove_scroll')).toBe(false);
  });

  it('shows nothing and writes one error log when the award cannot be read', async () => {
    const t = setup();
    t.api.failFor(AWARD + 'GET');
    t.popup.showBadgeAnimation();
    await settle(BADGE_POPUP_MS * 2);
    expect(t.shown()).toBe(false);
    expect(t.loadScripts).not.toHaveBeenCalled();
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledTimes(1);
    // Leaves out the error object at the front and the page address at the end, comparing only the
    // fixed labels.
    expect(t.base._globalErrorHandler.logError.mock.calls[0]!.slice(1, 4)).toEqual(['badgesmodule', 'index', 'showBadgeAnimation']);
    expect(t.api.gets(AWARD + 'POST')).toHaveLength(0);
  });

  // Each show sets its own timer and cancels none. The first fires at 5 s, hiding the overlay and
  // recording once; the second fires at 7 s and records again.
  it('two shows 2 s apart: the first timer closes it at 5 s and the view is recorded twice', async () => {
    const t = setup();
    t.popup.showBadgeAnimation();
    await settle(2000);
    t.popup.showBadgeAnimation();
    await settle(BADGE_POPUP_MS - 2000);
    expect(t.shown()).toBe(false);
    expect(t.api.gets(AWARD + 'POST')).toHaveLength(1);
    expect(t.loadScripts).toHaveBeenCalledTimes(2);
    await settle(2000);
    expect(t.api.gets(AWARD + 'POST')).toHaveLength(2);
  });

  it('logs a view record that fails', async () => {
    const t = setup();
    t.api.failFor(AWARD + 'POST');
    t.popup.showBadgeAnimation();
    await settle(BADGE_POPUP_MS);
    expect(t.shown()).toBe(false);
    // A single entry shows that reading the award logged nothing and only the record failed. The
    // overlay closes regardless, since it is hidden before the record is sent.
    expect(t.base._globalErrorHandler.logError.mock.calls.map((c) => c[3])).toEqual(['postBadges']);
  });
});
