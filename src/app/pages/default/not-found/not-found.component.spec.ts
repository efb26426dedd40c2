/*
 * Renders the not-found page through its real module with faked device and navigation services,
 * and checks where each kind of visitor ends up. The top window's address and the device flag are
 * the two inputs. Both are read in `ngOnInit`, so a test must set them before it calls `render`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CommonService, Helpers, NavigationService } from '@core/appservices';
import { NotFoundComponent, topWindow } from './not-found.component';
import { NotFoundModule } from './not-found.module';

const TEXTS = {
  SORRYWECANTSEEMTOFINDTHEPAGEYOUARELOOKINGFOR: 'Sorry, we cannot find that page',
  MISSPELLINGURLENTERED: 'The address may be misspelt',
  PAGEYOUARELOOKINGFORMAYNOLONGEREXISTS: 'The page may no longer exist',
};

/**
 * These two fakes are shared by all the tests, so `beforeEach` has to clear their calls and put
 * the device back to web.
 */
const common = { isMobile: vi.fn(() => false) };
const navigation = { navigate: vi.fn((_c: unknown) => Promise.resolve(true)) };

function render() {
  TestBed.configureTestingModule({
    imports: [NotFoundModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: CommonService, useValue: common },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are loaded before the component is created, so its first rendering already shows
  // them instead of the keys.
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  const fixture = TestBed.createComponent(NotFoundComponent);
  // The first change detection runs `ngOnInit`, where the page decides between showing its texts
  // and navigating.
  fixture.detectChanges();
  return fixture;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks forgets their calls but not a return value set by a test, so the phone setting
  // would otherwise leak into the next one.
  common.isMobile.mockReturnValue(false);
  vi.spyOn(topWindow, 'href').mockReturnValue('http://demo.learn.test/b2b/nosuchpage');
  // Replaced so that the administration case records the address rather than really moving the
  // test's window.
  vi.spyOn(topWindow, 'assign').mockImplementation(() => undefined);
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('not-found page', () => {
  it('on the web shows its three texts and stays', () => {
    const fixture = render();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.m-error_title')?.textContent).toBe(TEXTS.SORRYWECANTSEEMTOFINDTHEPAGEYOUARELOOKINGFOR);
    expect(Array.from(host.querySelectorAll('.m-error_description'), (p) => p.textContent)).toEqual([
      TEXTS.MISSPELLINGURLENTERED,
      TEXTS.PAGEYOUARELOOKINGFORMAYNOLONGEREXISTS,
    ]);
    expect(host.querySelector('[appunwraptag] .m-error-6')).not.toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(topWindow.assign).not.toHaveBeenCalled();
  });

  it('on the phone shows nothing and goes home behind the loader', () => {
    common.isMobile.mockReturnValue(true);
    const fixture = render();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    expect(Helpers.setLoading).toHaveBeenCalledWith(true);
    expect(navigation.navigate).toHaveBeenCalledWith('/index');
  });

  it('inside the administration frame sends the top window back to the administration home', () => {
    // The query shows that the page name is searched for anywhere in the address; the address
    // assigned afterwards carries no query.
    vi.mocked(topWindow.href).mockReturnValue('http://demo.learn.test/admin/admin_home.aspx?m=3');
    render();
    expect(topWindow.assign).toHaveBeenCalledWith('/admin/admin_home.aspx');
  });

  // Both conditions hold here, and the phone wins: the top window is left alone.
  it('inside the administration frame on the phone only goes home', () => {
    vi.mocked(topWindow.href).mockReturnValue('http://demo.learn.test/admin/admin_home.aspx');
    common.isMobile.mockReturnValue(true);
    render();
    expect(topWindow.assign).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('/index');
  });
});
