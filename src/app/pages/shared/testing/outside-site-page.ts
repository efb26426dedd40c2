/*
 * Defines a reusable test suite for a page that opens an outside web site named by one environment
 * setting. Before each test the suite writes a known address into that setting, and afterwards it
 * puts the old value back. A test first builds the module with a fake phone check and a fake
 * in-app browser, then creates the page, which is expected to open the site on entry. The recorded
 * calls show which of the two ways of opening was used.
 */
import { provideZoneChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { IN_APP_BROWSER } from '@platform/platform.tokens';

// Shared by the specs of the outside-site pages: what each page must do with its own setting.

function setUp(module: Type<unknown>, phone: boolean) {
  const inApp = { open: vi.fn() };
  const base = { _commonService: { isMobile: () => phone } };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: IN_APP_BROWSER, useValue: inApp },
    ],
  });
  // Has to be in place before a page is created, because the page opens its site on entry; the
  // stub opens no real window.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  return { inApp, opened };
}

/** The tests of one outside-site page, the module that declares it and the setting it opens. */
export function describeOutsideSitePage(name: string, page: Type<unknown>, module: Type<unknown>, setting: 'workplaceUrl' | 'multiPlayerGameUrl'): void {
  describe(`the ${name} page`, () => {
    // Read while the suite is being described, before the first beforeEach overwrites the setting,
    // so it holds the value to restore.
    const kept = environment[setting];
    const configured = 'https://site.example.test/';
    beforeEach(() => {
      environment[setting] = configured;
    });
    afterEach(() => {
      environment[setting] = kept;
      vi.restoreAllMocks();
    });

    const enter = (p: Type<unknown>) => {
      const fixture = TestBed.createComponent(p);
      fixture.detectChanges();
      return fixture;
    };

    it('opens the set address in a new window cut off from the app at every entry, and its link opens it again', () => {
      const { opened, inApp } = setUp(module, false);
      // Two entries and one click make the three equal calls expected below.
      const first = enter(page);
      enter(page);
      (first.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('.outside-site__open')!.click();
      expect(opened.mock.calls).toEqual([
        [configured, '_blank', 'noopener,noreferrer'],
        [configured, '_blank', 'noopener,noreferrer'],
        [configured, '_blank', 'noopener,noreferrer'],
      ]);
      expect(inApp.open).not.toHaveBeenCalled();
    });

    it('opens it in the in-app browser on a phone', () => {
      const { opened, inApp } = setUp(module, true);
      enter(page);
      expect(inApp.open).toHaveBeenCalledWith(configured, '_blank', 'location=no,zoom=no');
      expect(opened).not.toHaveBeenCalled();
    });

    // The last address is well-formed https, so checking the scheme is not enough: names under
    // `.invalid` are reserved and lead to no site.
    it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '', 'not an address', 'https://workplace.invalid/'])(
      'opens nothing for the setting %j and says the site is not set up',
      (address) => {
        environment[setting] = address;
        const { opened, inApp } = setUp(module, false);
        const fixture = enter(page);
        expect(opened).not.toHaveBeenCalled();
        expect(inApp.open).not.toHaveBeenCalled();
        expect((fixture.nativeElement as HTMLElement).querySelector('.outside-site__unset')).not.toBeNull();
      },
    );
  });
}
