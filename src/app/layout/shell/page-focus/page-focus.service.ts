import { DestroyRef, Injectable, Injector, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { BreadcrumbService } from '@core/appservices';
import { cancelFocusReturn, currentOrLastFocus, takeFocusReturn, watchFocus } from '@core/helpers/focus-return';
import { setPageName } from '@core/helpers/page-title';
import { focusMovedSince, pageNameKey, pagePath, settledTarget } from './page-focus.rules';

/** How long a new page may take to show its content before focus is left where it is. */
const SETTLE_LIMIT_MS = 8000;
const SETTLE_POLL_MS = 100;

/**
 * After each navigation to another page: the window's title names the page, the page's name is announced to
 * screen readers and focus moves to the page's heading (or its main region), so that a keyboard user starts
 * on the new content instead of at the top of the menu.
 */
@Injectable({ providedIn: 'root' })
export class PageFocusService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly destroyRef = inject(DestroyRef);

  private lastPath = '';
  private lastKey = '';
  private started = false;
  private pending: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    if (this.started) return;
    this.started = true;
    watchFocus(document);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.onNavigation(e.urlAfterRedirects));
    // A page names itself through its breadcrumb trail: the last crumb is the page.
    this.breadcrumbs
      .watchForBreadCrumb()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((n) => {
        const trail = Array.isArray(n?.breadCrumb) ? n.breadCrumb : [];
        const last = trail[trail.length - 1];
        if (last?.label) this.nameFromKey(last.label);
      });
    // a language picked on the page (the login's list) names the page again in it
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.lastKey) this.nameFromKey(this.lastKey);
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.pending));
  }

  /** Moves focus to the main region of the page (the skip link's target). */
  focusMain(): void {
    const main = document.querySelector<HTMLElement>('main');
    if (main) focusWithoutScrollJump(main);
  }

  private onNavigation(url: string): void {
    const path = pagePath(url);
    const first = this.lastPath === '';
    if (path === this.lastPath) return;
    this.lastPath = path;
    const key = pageNameKey(path);
    setPageName('');
    this.lastKey = key ?? '';
    if (key) this.nameFromKey(key);
    // The first page of a start is where the browser put focus already.
    if (first) return;
    this.whenSettled(path, document.activeElement);
  }

  /**
   * Says the page's name through the toolkit's live region. Its accessibility part is fetched at the first
   * announcement, which comes only after a navigation: the first page's start does not wait for it.
   */
  private announce(name: string): void {
    import('@angular/cdk/a11y')
      .then(({ LiveAnnouncer }) => this.injector.get(LiveAnnouncer).announce(name, 'polite'))
      .catch(() => undefined);
  }

  private nameFromKey(key: string): void {
    this.lastKey = key;
    const text = this.translate.instant(key);
    setPageName(typeof text === 'string' ? text : key);
  }

  private whenSettled(path: string, focusedAtNavigation: Element | null): void {
    clearTimeout(this.pending);
    const until = Date.now() + SETTLE_LIMIT_MS;
    this.zone.runOutsideAngular(() => {
      const poll = () => {
        if (this.lastPath !== path) return;
        const late = Date.now() >= until;
        // A busy layer that stays (a timed quiz's) does not keep focus on the old place for ever.
        const target = settledTarget(document) ?? (late ? document.querySelector<HTMLElement>('main') : null);
        if (!target && !late) {
          this.pending = setTimeout(poll, SETTLE_POLL_MS);
          return;
        }
        if (!target) return;
        // a dialog's opener waits to be drawn again: it gets the focus, not the heading
        const opener = takeFocusReturn(document);
        cancelFocusReturn();
        if (opener) opener.focus({ preventScroll: true });
        else if (!keepsOwnFocus(document) && !focusMovedSince(document, focusedAtNavigation)) focusWithoutScrollJump(target);

        const name = (document.title.split(' · ')[0] || target.textContent || '').trim();
        if (name) this.announce(name);
      };
      this.pending = setTimeout(poll, SETTLE_POLL_MS);
    });
  }
}

/**
 * True when the new page or a dialog already holds the focus, or when the control last used is still on the
 * page (the same screen under a new address, its control busy for a moment): the focus stays with it.
 */
function keepsOwnFocus(doc: Document): boolean {
  const last = currentOrLastFocus(doc);
  return !!last?.isConnected && !!last.closest('main, [role="dialog"], .modal');
}

function focusWithoutScrollJump(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}
