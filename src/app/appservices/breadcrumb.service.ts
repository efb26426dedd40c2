import { ComponentRef, Injectable, Type } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { createInViewSlot } from './view-slot';
import { writeLocal } from '@core/helpers/local-store';

/** One crumb of the trail. */
export interface BreadCrumb {
  label: string;
  params: string;
  /** URI-decoded address of the crumb's page. */
  url: string;
  /** Translation key of the page title. */
  title: string;
  /** Module path the trail belongs to ("assess", "catalogue/assess"). */
  rootmodule: string;
  iconclass: string;
  isRoot: boolean;
}

export interface BreadCrumbNotification {
  breadCrumb: BreadCrumb[];
}

/** The page's breadcrumb trail and the notifications the breadcrumb bar and the theme watch. */
@Injectable({ providedIn: 'root' })
export class BreadcrumbService {
  breadcrumbs: BreadCrumb[] = [];
  rootmodule = '';
  /** False while a page handles the hardware back button itself. */
  isGoback = true;
  /**
   * A page opened from a page outside its own trail (a home card): the bar's back arrow returns to that
   * page rather than to the trail's previous crumb. Only for the page it was set for.
   */
  private returnTo: { page: string; to: string } | null = null;

  /** Remembers that the page at `page` was opened from `to`. */
  openedFrom(page: string, to: string): void {
    this.returnTo = { page, to };
  }

  /** Where the back arrow goes from `page`, when that page was opened from outside its trail; used once. */
  takeReturn(page: string): string | null {
    const kept = this.returnTo;
    this.returnTo = null;
    return kept && kept.page === page ? kept.to : null;
  }

  private readonly trailSubject = new Subject<BreadCrumbNotification>();
  private readonly rootSubject = new Subject<BreadCrumb[]>();
  private readonly changeSubject = new Subject<BreadCrumb[]>();

  initBreadCrumb<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
    return createInViewSlot(slotName, component, host);
  }

  add(
    label: string,
    url: string,
    title: string,
    rootmodule: string,
    iconclass: string,
    reset = false,
    isRoot = false,
    params?: string,
  ): void {
    if (reset) {
      this.breadcrumbs = [];
    }
    const wanted = lower(label);
    if (!this.breadcrumbs.some((crumb) => lower(crumb.label) === wanted)) {
      this.breadcrumbs.push({
        label,
        params: params || '',
        url: decodeUrl(url),
        title,
        rootmodule,
        iconclass,
        isRoot,
      });
    }
    // a full or blocked storage must not stop the trail
    writeLocal(window.location.href, JSON.stringify(this.breadcrumbs));
    this.trailSubject.next({ breadCrumb: this.breadcrumbs });
  }

  watchForBreadCrumb(): Observable<BreadCrumbNotification> {
    return this.trailSubject.asObservable();
  }

  drwaBreadCrumb<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
    return this.initBreadCrumb(slotName, component, host);
  }

  watchToRoot(): Observable<BreadCrumb[]> {
    return this.rootSubject.asObservable();
  }

  goToRoot(): void {
    this.returnTo = null;
    this.rootSubject.next(this.breadcrumbs);
  }

  clearAll(): void {
    this.returnTo = null;
    this.rootmodule = '';
    this.breadcrumbs = [];
    document.querySelectorAll<HTMLElement>('.breadcrumb1').forEach((element) => {
      element.style.display = 'none';
    });
  }

  removeLastItem(): void {
    this.breadcrumbs.pop();
  }

  onBreadCrumbChange(): Observable<BreadCrumb[]> {
    return this.changeSubject.asObservable();
  }

  changeBreadCrumb(trail: BreadCrumb[]): void {
    this.changeSubject.next(trail);
  }
}

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : String(text ?? '').toLowerCase();
}

// A malformed escape keeps the address as it came rather than losing the crumb.
function decodeUrl(url: string): string {
  if (url == null) {
    return '';
  }
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}
