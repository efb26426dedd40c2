import { provideZoneChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
      { provide: ComponentBaseHelper, useValue: base },
      { provide: IN_APP_BROWSER, useValue: inApp },
    ],
  });
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  return { inApp, opened };
}

/** The tests of one outside-site page, the module that declares it and the setting it opens. */
export function describeOutsideSitePage(name: string, page: Type<unknown>, module: Type<unknown>, setting: 'workplaceUrl' | 'multiPlayerGameUrl'): void {
  describe(`the ${name} page`, () => {
    const configured = environment[setting];
    afterEach(() => {
      environment[setting] = configured;
      vi.restoreAllMocks();
    });

    const enter = (p: Type<unknown>) => {
      const fixture = TestBed.createComponent(p);
      fixture.detectChanges();
      return fixture;
    };

    it('opens the set address in a new window cut off from the app at every entry, and shows nothing', () => {
      const { opened, inApp } = setUp(module, false);
      const first = enter(page);
      enter(page);
      expect(opened.mock.calls).toEqual([
        [configured, '_blank', 'noopener,noreferrer'],
        [configured, '_blank', 'noopener,noreferrer'],
      ]);
      expect(inApp.open).not.toHaveBeenCalled();
      expect((first.nativeElement as HTMLElement).innerHTML).toBe('');
    });

    it('opens it in the in-app browser on a phone', () => {
      const { opened, inApp } = setUp(module, true);
      enter(page);
      expect(inApp.open).toHaveBeenCalledWith(configured, '_blank', 'location=no,zoom=no');
      expect(opened).not.toHaveBeenCalled();
    });

    it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '', 'not an address'])('opens nothing for the setting %j', (address) => {
      environment[setting] = address;
      const { opened, inApp } = setUp(module, false);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      enter(page);
      expect(opened).not.toHaveBeenCalled();
      expect(inApp.open).not.toHaveBeenCalled();
    });
  });
}
