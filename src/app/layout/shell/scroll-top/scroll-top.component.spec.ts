/*
 * Drives the scroll listener of a real component through a faked window position and reads the
 * result from the body's class. Both the position and the class outlive the component, so the spec
 * puts them back itself.
 */
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { SCROLL_TOP_SHOWN_CLASS } from '../page-theme';
import { ScrollTopComponent } from './scroll-top.component';

describe('ScrollTopComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.classList.remove(SCROLL_TOP_SHOWN_CLASS);
  });

  it('shows the button while the window is scrolled more than 300 pixels down', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [ScrollTopComponent],
      imports: [TranslatePipe],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(ScrollTopComponent);
    // The first change detection runs ngOnInit, which adds the scroll listener; without it the
    // events below would go unheard.
    fixture.detectChanges();
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
    };
    scrollTo(301);
    expect(document.body.classList.contains(SCROLL_TOP_SHOWN_CLASS)).toBe(true);
    scrollTo(300);
    expect(document.body.classList.contains(SCROLL_TOP_SHOWN_CLASS)).toBe(false);
    fixture.destroy();
    scrollTo(900);
    expect(document.body.classList.contains(SCROLL_TOP_SHOWN_CLASS)).toBe(false);
    // restoreAllMocks does not undo defineProperty, so the position is set back by hand.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});
