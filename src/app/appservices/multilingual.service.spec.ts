/*
 * Checks the path of a language choice: the service stores it, loads the translation file and
 * publishes "changeLanguage", and the directive then turns the page. The translator, its file
 * loader and the event service are real, while storage and session are stubs and the network is
 * HttpTestingController. A load therefore ends only when a test answers its request, and that
 * answer runs the rest of the chain synchronously, so assertions can follow at once. The last
 * suite renders a small shell, because the directive starts listening only when it is initialised.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { MultilingualModule, provideMultilingual } from './multilingual.module';
import { PLEASE_WAIT_DELAY_MS } from './multilingual.directive';
import { ChangeLanguageEvent, MultilingualService, pickDefaultLanguage } from './multilingual.service';
import { startTranslationFile } from './translation-file';

/**
 * The YOUAREONLINE text differs from its key in both sets, so a translator that returns the bare
 * key shows that no file was loaded.
 */
const EN = { 'Please Wait': 'Please Wait', YOUAREONLINE: 'You are online' };
const AR = { 'Please Wait': 'يرجى الانتظار', YOUAREONLINE: 'أنت متصل بالإنترنت' };

@Component({
  selector: 'app-test-shell',
  template: '<main id="shell" multilingual>{{ "YOUAREONLINE" | translate }}</main>',
  standalone: false,
})
class ShellStub {}

/**
 * A component that is not standalone gets the directive and the translate pipe through the module
 * declaring it. MultilingualModule is imported without forRoot(); the translator itself comes from
 * provideMultilingual() in setUp.
 */
@NgModule({ declarations: [ShellStub], imports: [MultilingualModule] })
class ShellStubModule {}

/**
 * Builds a fresh injector for one test. provideHttpClientTesting() has to follow
 * provideMultilingual(), which brings the real HTTP client: the later provider of the backend
 * wins, and with the order reversed the requests would go to the network. By default the session
 * holds no language.
 */
function setUp(stored: () => Promise<unknown> = () => Promise.resolve(null)) {
  const storage = { set: vi.fn() };
  const session = { getLanguage: vi.fn(stored) };
  TestBed.configureTestingModule({
    imports: [ShellStubModule],
    providers: [
      provideMultilingual(),
      provideHttpClientTesting(),
      { provide: EncryptedStorage, useValue: storage },
      { provide: AppSessionObject, useValue: session },
    ],
  });
  const service = TestBed.inject(MultilingualService);
  const http = TestBed.inject(HttpTestingController);
  const translator = TestBed.inject(TranslateService);
  const announced: ChangeLanguageEvent[] = [];
  // Subscribed before the caller can change anything, so the list holds the announcements in order
  // from the first one on.
  TestBed.inject(EventsService).subscribe<ChangeLanguageEvent>('changeLanguage', (event) => announced.push(event));
  return { service, http, translator, storage, session, announced };
}

/**
 * The service and the directive both write this key. The result keeps the order of the writes and
 * shows each value exactly as it was passed to the storage.
 */
function storedLanguages(storage: { set: ReturnType<typeof vi.fn> }): unknown[] {
  return storage.set.mock.calls.filter(([key]) => key === enAppSession.defaultLanguage).map(([, value]) => value);
}

// The root element, localStorage and the timers outlive TestBed, so a direction or a stored code
// would otherwise leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
  document.documentElement.removeAttribute('dir');
  document.documentElement.classList.remove('rtl', 'ltr');
});

describe('MultilingualService.changeLanguage', () => {
  it('stores the code as given, loads the lower-case file once and announces after it has loaded', () => {
    const { service, http, translator, storage, announced } = setUp();
    const answer = service.changeLanguage('AR');

    expect(answer).toBe(translator);
    // Exactly one write, because no directive is rendered here; the service stores "AR" before the
    // code is lower-cased for the file name.
    expect(storedLanguages(storage)).toEqual(['AR']);
    expect(localStorage.getItem('lngCode')).toBe('ar');
    expect(announced).toEqual([]);

    // The service names "ar" twice, as fallback and as current language. expectOne and verify show
    // that the pair costs a single request.
    http.expectOne('./assets/i18n/ar.json').flush(AR);
    http.verify();
    expect(announced).toEqual([{ lngcode: 'ar', translate: translator }]);
    expect(translator.getCurrentLang()).toBe('ar');
    expect(translator.getFallbackLang()).toBe('ar');
    expect(translator.instant('YOUAREONLINE')).toBe(AR.YOUAREONLINE);
  });

  // The 404 for "hi" makes the service apply "en" directly instead of through changeLanguage, so
  // nothing new is stored: the encrypted choice stays "hi", while lngCode, written on each
  // application, ends as "en".
  it('falls back to English when the file is missing, keeping the stored choice, so the app still gets ready', () => {
    const { service, http, translator, storage, announced } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.changeLanguage('hi');
    http.expectOne('./assets/i18n/hi.json').flush('not found', { status: 404, statusText: 'Not Found' });
    expect(announced).toEqual([]);
    http.expectOne('./assets/i18n/en.json').flush(EN);
    http.verify();
    expect(announced).toEqual([{ lngcode: 'en', translate: translator }]);
    expect(translator.instant('YOUAREONLINE')).toBe(EN.YOUAREONLINE);
    expect(storedLanguages(storage)).toEqual(['hi']);
    expect(localStorage.getItem('lngCode')).toBe('en');
  });

  // The fallback load gets an error handler that does nothing. A missing English file therefore
  // ends the chain, and verify shows that no third request follows.
  it('announces nothing when the English file is missing too, and leaves the keys untranslated', () => {
    const { service, http, translator, announced } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.changeLanguage('fr');
    http.expectOne('./assets/i18n/fr.json').flush('not found', { status: 404, statusText: 'Not Found' });
    http.expectOne('./assets/i18n/en.json').flush('not found', { status: 404, statusText: 'Not Found' });
    http.verify();
    expect(announced).toEqual([]);
    expect(translator.instant('YOUAREONLINE')).toBe('YOUAREONLINE');
  });

  it('keeps the language when its load is cut off rather than refused, as when the page is left', () => {
    const { service, http, announced } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.changeLanguage('ar');
    // A cut-off load arrives with status 0. Only a 404 counts as a missing file, so English is not
    // requested, and lngCode keeps the "ar" written before the load ended.
    http.expectOne('./assets/i18n/ar.json').error(new ProgressEvent('abort'), { status: 0, statusText: '' });
    http.verify();
    expect(announced).toEqual([]);
    expect(localStorage.getItem('lngCode')).toBe('ar');
  });

  it('does not fall back over a language chosen while the missing file was asked for', () => {
    const { service, http, translator, announced } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.changeLanguage('hi');
    service.changeLanguage('ar');
    http.expectOne('./assets/i18n/ar.json').flush(AR);
    // The failure of "hi" arrives last on purpose. It belongs to change 1 while the counter
    // already stands at 2, so it is ignored; without that comparison English would replace the
    // Arabic just applied.
    http.expectOne('./assets/i18n/hi.json').flush('not found', { status: 404, statusText: 'Not Found' });
    http.verify();
    expect(announced.map((event) => event.lngcode)).toEqual(['ar']);
    expect(translator.getCurrentLang()).toBe('ar');
  });

  it('uses "en" for an empty code', () => {
    const { service, http, announced } = setUp();
    service.changeLanguage('');
    http.expectOne('./assets/i18n/en.json').flush(EN);
    expect(announced.map((event) => event.lngcode)).toEqual(['en']);
    expect(localStorage.getItem('lngCode')).toBe('en');
  });

  it('on an administrative page uses "en" and stores nothing', () => {
    // The address is read when the language changes, so the spy must be in place before
    // changeLanguage runs.
    vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test/approot/admin/subpagelist/12');
    const { service, http, storage, announced } = setUp();
    service.changeLanguage('ar');
    http.expectOne('./assets/i18n/en.json').flush(EN);
    expect(storedLanguages(storage)).toEqual([]);
    expect(announced.map((event) => event.lngcode)).toEqual(['en']);
    expect(startTranslationFile('ar', pageLocation.href())).toBe('./assets/i18n/en.json');
  });

  it('announces again without a second request for a language already loaded', () => {
    const { service, http, announced } = setUp();
    service.changeLanguage('ar');
    http.expectOne('./assets/i18n/ar.json').flush(AR);
    // The translations are already in the translator, so the second call completes without a
    // request and still publishes its event.
    service.changeLanguage('ar');
    http.expectNone('./assets/i18n/ar.json');
    expect(announced.map((event) => event.lngcode)).toEqual(['ar', 'ar']);
  });
});

describe('MultilingualService.initLanguage', () => {
  // Each case passes a function, so the rejected promise comes into being only when getLanguage is
  // called, where the service catches it.
  it.each([
    ['nothing stored', () => Promise.resolve(null), 'en'],
    ['an empty value', () => Promise.resolve(''), 'en'],
    ['a failed read', () => Promise.reject(new Error('store unreadable')), 'en'],
    ['a stored code', () => Promise.resolve('AR'), 'ar'],
  ])('applies the right language for %s', async (_case, stored, file) => {
    const { service, http, announced } = setUp(stored);
    const own = TestBed.inject(TranslateService);
    const handle = () => undefined;
    // The promise resolves with the translator before the file has arrived. Awaiting it first is
    // possible for that reason, and the request is still open to be answered below.
    await expect(service.initLanguage(own, handle)).resolves.toBe(own);
    expect(service.languageChangeHandle).toBe(handle);
    http.expectOne(`./assets/i18n/${file}.json`).flush(file === 'ar' ? AR : EN);
    expect(announced.map((event) => event.lngcode)).toEqual([file]);
    // The page's first script asks for the same file ahead.
    expect(startTranslationFile(await stored().catch(() => null), 'https://demo.learn.test/login')).toBe(`./assets/i18n/${file}.json`);
  });
});

describe('pickDefaultLanguage', () => {
  // "Arabic" and "arabic" compare as equal, so the list also fixes which row wins: the first one,
  // giving "ar" and not "ar-x".
  const languages = [
    { Language_Name: 'English', Language_Code: 'en' },
    { Language_Name: 'Bahasa Melayu', Language_Code: 'ms' },
    { Language_Name: 'Arabic', Language_Code: 'ar' },
    { Language_Name: 'arabic', Language_Code: 'ar-x' },
  ];

  // Both sides are lower-cased and lose one blank. "BahasaMelayu" and "Bahasa Melayu" both become
  // "bahasamelayu" and match. " bahasa melayu" loses only its leading blank and "Bahasa  Melayu"
  // one of its two, so each still holds a blank and gives "en".
  it.each([
    ['Arabic', 'ar'],
    ['ARABIC', 'ar'],
    ['BahasaMelayu', 'ms'],
    [' bahasa melayu', 'en'],
    ['Bahasa Melayu', 'ms'],
    ['Bahasa  Melayu', 'en'],
    ['French', 'en'],
    ['', 'en'],
  ])('switch value %j gives %j', (switchValue, code) => {
    expect(pickDefaultLanguage(languages, switchValue)).toBe(code);
  });

  // The row's name becomes "chinesesimplified script". "ChineseSimplified Script" loses its only
  // blank and becomes "chinesesimplifiedscript", which no longer equals it.
  it('removes only the first blank of each name', () => {
    const rows = [{ Language_Name: 'Chinese Simplified Script', Language_Code: 'zh' }];
    expect(pickDefaultLanguage(rows, 'Chinese Simplified Script')).toBe('zh');
    expect(pickDefaultLanguage(rows, 'ChineseSimplified Script')).toBe('en');
    expect(pickDefaultLanguage(rows, 'ChineseSimplifiedScript')).toBe('en');
  });

  // In the last case the empty row compares as "" and is passed over; the Arabic row matches but
  // has no code, so the default applies.
  it.each([
    ['no list', null, 'Arabic'],
    ['no switch value', languages, undefined],
    ['rows without names or codes', [{}, { Language_Name: 'Arabic' }], 'Arabic'],
  ])('falls back to "en" with %s', (_case, rows, switchValue) => {
    expect(pickDefaultLanguage(rows as never, switchValue)).toBe('en');
  });
});

describe('MultilingualDirective', () => {
  // Fake timers go in first, so the directive's delay is under the test's control. The loader
  // element is put into the body, outside the fixture, because the directive finds it by id in the
  // document. detectChanges runs ngOnInit, and without it no event would be heard.
  function shell(stored?: () => Promise<unknown>) {
    vi.useFakeTimers();
    const context = setUp(stored);
    document.body.insertAdjacentHTML('beforeend', '<div id="plzWait"></div>');
    const fixture = TestBed.createComponent(ShellStub);
    fixture.detectChanges();
    const main = fixture.nativeElement.querySelector('#shell') as HTMLElement;
    return { ...context, fixture, main };
  }

  afterEach(() => document.getElementById('plzWait')?.remove());

  it('turns the element and the document right-to-left for Arabic and back, keeping the earlier code class', () => {
    const { service, http, storage, fixture, main } = shell();

    service.changeLanguage('AR');
    http.expectOne('./assets/i18n/ar.json').flush(AR);
    fixture.detectChanges();
    expect(main.getAttribute('dir')).toBe('rtl');
    expect(main.getAttribute('lang')).toBe('ar');
    expect(main.classList.contains('rtl')).toBe(true);
    expect(main.classList.contains('ar')).toBe(true);
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(document.documentElement.classList.contains('rtl')).toBe(true);
    // The service stores "AR"; the lower-case "ar" can only come from the directive, which writes
    // the code again when it applies it.
    expect(storedLanguages(storage)).toContain('ar');
    expect(main.textContent).toContain(AR.YOUAREONLINE);

    service.changeLanguage('en');
    http.expectOne('./assets/i18n/en.json').flush(EN);
    fixture.detectChanges();
    expect(main.getAttribute('dir')).toBe('ltr');
    expect(main.getAttribute('lang')).toBe('en');
    expect(main.classList.contains('rtl')).toBe(false);
    expect(main.classList.contains('ltr')).toBe(true);
    // Applying a language removes only the opposite direction class, so code classes add up on the
    // element: "ar" is still there beside "en".
    expect(main.classList.contains('ar')).toBe(true);
    expect(main.classList.contains('en')).toBe(true);
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    expect(document.documentElement.classList.contains('rtl')).toBe(false);
  });

  it('writes the translated loader text 200 ms later, as text', () => {
    const { service, http } = shell();
    service.changeLanguage('ar');
    http.expectOne('./assets/i18n/ar.json').flush({ ...AR, 'Please Wait': '<img src="x" onerror="alert(1)">انتظر' });
    const wait = document.getElementById('plzWait')!;
    // Each application restarts the delay. All of them happen during the flush, when the fake
    // clock stands still, so 199 ms later the text is still empty and one more millisecond writes
    // it.
    vi.advanceTimersByTime(PLEASE_WAIT_DELAY_MS - 1);
    expect(wait.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(wait.textContent).toBe('<img src="x" onerror="alert(1)">انتظر');
    expect(wait.querySelector('img')).toBeNull();
  });

  it('follows the event of another translator and its later language changes', () => {
    const { main } = shell();
    const events = TestBed.inject(EventsService);
    const other = TestBed.runInInjectionContext(() => new TranslateService());
    other.setTranslation('ar', AR);
    other.setTranslation('de', {});
    // An event that carries another translator makes the directive drop its old subscription and
    // follow this one. Both languages are set by hand, so no file is requested.
    events.publish('changeLanguage', { lngcode: 'AR', translate: other });
    expect(main.getAttribute('dir')).toBe('rtl');
    // This change bypasses the service and publishes no event; it reaches the element only through
    // the new translator's onLangChange.
    other.use('de');
    expect(main.getAttribute('dir')).toBe('ltr');
    expect(main.getAttribute('lang')).toBe('de');
  });

  it('does not store the code on an administrative page', () => {
    const { storage } = shell();
    vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test/approot/admin/home');
    // Published directly, so the service's own storing plays no part and the empty list speaks for
    // the directive alone.
    TestBed.inject(EventsService).publish('changeLanguage', { lngcode: 'ar', translate: TestBed.inject(TranslateService) });
    expect(storedLanguages(storage)).toEqual([]);
  });

  it('stops listening when its element goes', () => {
    const { fixture, main } = shell();
    fixture.destroy();
    TestBed.inject(EventsService).publish('changeLanguage', { lngcode: 'ar', translate: TestBed.inject(TranslateService) });
    expect(main.getAttribute('dir')).not.toBe('rtl');
  });
});
