// The page theme's small script layer: the off-canvas side menu, open dialogs and popovers, the entrance
// animation of a page and the scroll-to-top button. Plain DOM work on the shell's classes, no state.
import { hideElement, queryAll, showElements } from '@core/helpers/helpers';

/** Class of the open off-canvas side menu, on the page body and on the menu's container. */
export const OFFCANVAS_ON_CLASS = 'm-aside-left--on';
/** The dimming overlay laid beside the open off-canvas menu. */
export const OFFCANVAS_OVERLAY_CLASS = 'm-aside-left-overlay';
export const ENTRANCE_ANIMATION_CLASS = 'm-animate-fade-in-up';
/** Body class while the scroll-to-top button is shown. */
export const SCROLL_TOP_SHOWN_CLASS = 'm-scroll-top--shown';
export const SCROLL_TOP_OFFSET_PX = 300;
export const SCROLL_TOP_DURATION_MS = 600;
const BADGE_CLASSES = [
  'm-nav__link-badge',
  'm-badge',
  'm-badge--dot',
  'm-badge--dot-small',
  'm-badge--danger',
  'm-dropdown--open',
];

/** Closes the side menu of narrow screens when it is open. */
export function closeOffcanvasMenu(): void {
  queryAll('.' + OFFCANVAS_OVERLAY_CLASS).forEach((el) => el.remove());
  queryAll('.' + OFFCANVAS_ON_CLASS).forEach((el) => el.classList.remove(OFFCANVAS_ON_CLASS));
  document.body.classList.remove(OFFCANVAS_ON_CLASS);
}

export function scrollPageToTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    // jsdom and some web views have no scrolling
  }
}

/** Hides every popover that is still open. */
export function hideOpenPopovers(): void {
  queryAll('.popover').forEach(hideElement);
}

/** Plays the page-entrance animation of the newest content wrapper again. */
export function replayEntranceAnimation(): void {
  const wrappers = queryAll('.m-wrapper');
  const wrapper = wrappers[wrappers.length - 1] as HTMLElement | undefined;
  if (!wrapper) {
    return;
  }
  wrapper.classList.remove(ENTRANCE_ANIMATION_CLASS);
  // reading the layout restarts the animation when the class comes back
  void wrapper.offsetWidth;
  wrapper.classList.add(ENTRANCE_ANIMATION_CLASS);
  wrapper.addEventListener('animationend', () => wrapper.classList.remove(ENTRANCE_ANIMATION_CLASS), { once: true });
}

/** Closes what a page left open: dialogs, their backdrops and dismissible messages. */
export function closeOpenDialogs(): void {
  queryAll('.modal-backdrop').forEach(hideElement);
  document.body.classList.remove('modal-open');
  queryAll('.modal-backdrop').forEach((el) => el.classList.remove('show'));
  queryAll('.close').forEach((el) => {
    try {
      (el as HTMLElement).click();
    } catch (err) {
      console.error('Close button failed', err);
    }
  });
  queryAll('.modal, .modal-backdrop').forEach(hideElement);
}

export function showBreadcrumbBars(show: boolean): void {
  const bars = queryAll('.breadcrumb1');
  if (show) showElements(bars);
  else bars.forEach(hideElement);
}

/** The header's notification dot: marked or cleared, with the bell icon cleared too. */
export function markNotificationDot(on: boolean): void {
  const dot = document.getElementById('dotanimat');
  if (on) {
    dot?.classList.add(...BADGE_CLASSES);
    return;
  }
  dot?.classList.remove(...BADGE_CLASSES);
  queryAll('.notificationDisplay').forEach((el) => el.classList.remove(...BADGE_CLASSES));
}

/** Shows the scroll-to-top button while the window is scrolled more than 300 pixels down. */
export function updateScrollTopState(): void {
  const y = window.scrollY || document.documentElement.scrollTop || 0;
  document.body.classList.toggle(SCROLL_TOP_SHOWN_CLASS, y > SCROLL_TOP_OFFSET_PX);
}

/** Scrolls back to the top in 600 ms (at once when the user asks for reduced motion). */
export function animateScrollToTop(): void {
  const start = window.scrollY || document.documentElement.scrollTop || 0;
  const reduced =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (start <= 0 || reduced || typeof requestAnimationFrame !== 'function') {
    scrollPageToTop();
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / SCROLL_TOP_DURATION_MS);
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    window.scrollTo(0, Math.round(start * (1 - eased)));
    if (t < 1) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}
