/*
 * Tests the unsubscribe page through its rendered DOM, with fake timers and a fake component base.
 * Each test calls setup(), which builds the module, loads marked translations, renders the page
 * and hands back the fixture, its host element and the base. The tests then check the closed page,
 * the opening and closing of the section, and that using the controls sends no request and writes
 * no log.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbAccordionModule, NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakeBase, settle, textOf } from '@pages/shared/testing/info-page-fakes';
import { UnsubscribePreferencesComponent } from './unsubscribe-preferences.component';

/**
 * The translation keys the assertions expect on the page. A key left out here would show without
 * the 't:' mark and fail the comparison.
 */
const KEYS = [
  'UNSUBSCRIPTION',
  'TOMANYEMAILS',
  'CLICKTOUNSUBSCRIBE',
  'CLASSROOMTRAINING',
  'COMMUNICATIONMODE',
  'MODESMS',
  'EMAIL',
  'NOTIFICATIONS',
  'WEBPUSH',
  'WHATSAPP',
  'EVENTTYPE',
  'UNICAST',
  'BROADCAST',
  'UNSUBSCRIBE',
];

/**
 * Must run inside a test, after beforeEach has installed the fake timers, so that timers started
 * while rendering are fake ones too.
 */
async function setup() {
  localStorage.clear();
  const fakes = fakeBase({ ready: true });
  TestBed.configureTestingModule({
    declarations: [UnsubscribePreferencesComponent],
    imports: [TranslatePipe, NgbAccordionModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      fakes.provider,
    ],
  });
  // Without animation the accordion changes its state at once, so one detectChanges after a click
  // is enough for the assertions.
  TestBed.inject(NgbConfig).animation = false;
  const translate = TestBed.inject(TranslateService);
  // Each text is its key with a mark in front, for example 'EMAIL' becomes 't:EMAIL', so a label
  // that skips translation is told apart from a translated one.
  translate.setTranslation('en', Object.fromEntries(KEYS.map((k) => [k, 't:' + k])));
  translate.use('en');
  const fixture: ComponentFixture<UnsubscribePreferencesComponent> = TestBed.createComponent(
    UnsubscribePreferencesComponent,
  );
  fixture.detectChanges();
  await settle();
  return { fixture, host: fixture.nativeElement as HTMLElement, base: fakes.base };
}

/**
 * The non-null assertion only quiets the compiler; if the markup changes, the test fails when it
 * reads classList of null.
 */
const section = (host: HTMLElement) => host.querySelector('#only-one .accordian_parent')!;
/**
 * Reads the label texts of one group in DOM order; group 0 holds the communication modes and group
 * 1 the event types.
 */
const labels = (host: HTMLElement, group: number) =>
  Array.from(host.querySelectorAll('.unsubscribe_preferences_group')[group].querySelectorAll('.form-check-label')).map(
    (l) => textOf(l),
  );

describe('UnsubscribePreferencesComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real timers so the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('shows the title, the two texts, a closed section and the button, all translated', async () => {
    const t = await setup();
    const parts = [
      'h2',
      '.unsubscribe_preferences_intro',
      '.unsubscribe_preferences_hint',
      '.accordian_aero',
      '.unsubscribe_preferences_button',
    ];
    expect(parts.map((selector) => textOf(t.host.querySelector('.card ' + selector)))).toEqual([
      't:UNSUBSCRIPTION',
      't:TOMANYEMAILS',
      't:CLICKTOUNSUBSCRIBE',
      't:CLASSROOMTRAINING',
      't:UNSUBSCRIBE',
    ]);
    expect(section(t.host).classList.contains('open')).toBe(false);
    // A closed section leaves its boxes out of the DOM altogether, not just hidden, which is why
    // the other tests open it before they query them.
    expect(t.host.querySelectorAll('input[type=checkbox]')).toHaveLength(0);
  });

  it('the section header opens the section with its unchecked boxes in order, and closes it again', async () => {
    const t = await setup();
    const header = t.host.querySelector<HTMLButtonElement>('.accordian_aero')!;
    header.click();
    t.fixture.detectChanges();
    expect(section(t.host).classList.contains('open')).toBe(true);
    expect(labels(t.host, 0)).toEqual(['t:MODESMS', 't:EMAIL', 't:NOTIFICATIONS', 't:WEBPUSH', 't:WHATSAPP']);
    expect(labels(t.host, 1)).toEqual(['t:UNICAST', 't:BROADCAST']);
    const legends = Array.from(t.host.querySelectorAll('legend')).map((l) => textOf(l));
    expect(legends).toEqual(['t:COMMUNICATIONMODE', 't:EVENTTYPE']);
    const boxes = Array.from(t.host.querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
    // Seven boxes in one list: five communication modes at indexes 0 to 4, then two event types at
    // 5 and 6.
    expect(boxes.map((b) => b.checked)).toEqual([false, false, false, false, false, false, false]);
    header.click();
    t.fixture.detectChanges();
    expect(section(t.host).classList.contains('open')).toBe(false);
  });

  it('ticking boxes and pressing the button change nothing else and send nothing', async () => {
    const t = await setup();
    t.host.querySelector<HTMLButtonElement>('.accordian_aero')!.click();
    t.fixture.detectChanges();
    const boxes = Array.from(t.host.querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
    // Ticks the first and the last box, MODESMS and BROADCAST, so the expected list below has true
    // at index 0 and 6 only.
    boxes[0].click();
    boxes[6].click();
    t.host.querySelector<HTMLButtonElement>('.unsubscribe_preferences_button')!.click();
    t.fixture.detectChanges();
    await settle(2000);
    expect(boxes.map((b) => b.checked)).toEqual([true, false, false, false, false, false, true]);
    // Throws if any HTTP request was made and left unanswered, and this test answers none, so it
    // proves that nothing was sent.
    TestBed.inject(HttpTestingController).verify();
    expect(t.base._loggingService.savePageSession).not.toHaveBeenCalled();
    expect(t.base._loggingService.setEventlog).not.toHaveBeenCalled();
  });
});
