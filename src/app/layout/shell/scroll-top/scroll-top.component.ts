/*
 * Ties the window's scroll events to a class on the body, which tells whether the button is shown;
 * the component keeps no shown flag of its own. The listener lives from ngOnInit to ngOnDestroy.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { animateScrollToTop, scrollPageToTop, updateScrollTopState } from '../page-theme';

/** The scroll-to-top button: shown while the page is scrolled down, scrolls back on a tap. */
@Component({
  selector: 'app-scroll-top',
  template: `
    <button
      type="button"
      id="m_scroll_top"
      class="m-scroll-top"
      data-toggle="m-scroll-top"
      [attr.aria-label]="'SCROLLTOTOP' | translate"
      (click)="toTop()"
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          d="M12 19V5M5.5 11.5 12 5l6.5 6.5"
          fill="none"
          stroke="currentColor"
          stroke-width="2"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </button>
  `,
  standalone: false,
})
export class ScrollTopComponent implements OnInit, OnDestroy {
  private readonly _zone = inject(NgZone);
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onScroll = () => updateScrollTopState();

  ngOnInit(): void {
    // scrolling does not need change detection
    this._zone.runOutsideAngular(() => window.addEventListener('scroll', this.onScroll, { passive: true }));
    // Starts the page at the top, then sets the class at once instead of waiting for a scroll
    // event.
    scrollPageToTop();
    updateScrollTopState();
  }

  toTop(): void {
    animateScrollToTop();
  }

  ngOnDestroy(): void {
    window.removeEventListener('scroll', this.onScroll);
  }
}
