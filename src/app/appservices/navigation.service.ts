import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, NavigationExtras, Params, Router } from '@angular/router';
import { Helpers } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { readLocal, writeLocal } from '@core/helpers/local-storage';
import { MultiTenancy } from './multitenancy';

/** Navigation extras as screens pass them; `preserveQueryParams` is kept for callers and ignored. */
export type NavigationOptions = NavigationExtras & { preserveQueryParams?: boolean };

const OVERLAY = '.bg_global';
const OVERLAY_RELEASE_MS = 500;
const DECODE_ROUNDS = 10;

/** Paths that hold one of these are entry pages and get no business-model prefix. */
const ENTRY_PARTS = [
  'login',
  'logout',
  'coaching',
  'sso',
  'initiatesso',
  'redirect',
  'www',
  'jwtauthenticate',
  'deeplinkurl',
  'setnewpassword',
  'learningpathsummaryreport',
];
const ENTRY_PATHS = ['changepassword', 'managepassword', 'passwordmanagement', 'forgotpassword'];
const ALWAYS_INNER = 'passwordmanagement/changepassword';
const USER_INDEX_PATHS = ['b2b/index', 'b2c/index', 'index'];

/** The segments without repeats, each kept at its first place. */
export function removeDuplicates<T>(commands: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const c of commands) {
    const k = String(c);
    if (!seen.has(k)) {
      seen.add(k);
      out.push(c);
    }
  }
  return out;
}

/**
 * Each segment URI-decoded up to ten times (route parameters encoded repeatedly); at the first one that
 * cannot be decoded, it and the following ones stay as they are.
 */
export function decodeSegments(segments: readonly string[]): string[] {
  const out = [...segments];
  for (let i = 0; i < out.length; i++) {
    let value = out[i];
    for (let round = 0; round < DECODE_ROUNDS; round++) {
      let next: string;
      try {
        next = decodeURIComponent(value);
      } catch {
        out[i] = value;
        return out;
      }
      if (next === value) break;
      value = next;
    }
    out[i] = value;
  }
  return out;
}

function topHref(): string {
  try {
    return typeof window !== 'undefined' && window.top ? window.top.location.href : '';
  } catch {
    // a top window on another origin cannot be read
    return '';
  }
}

/** Moves between pages with short paths inside the tenant's business model, and remembers the last two addresses. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  /** The route `navigateChild` resolves against; screens set it to their own before calling. */
  route: ActivatedRoute | null = null;
  previousUrl = '';
  currentUrl = '';

  private readonly router = inject(Router);
  private readonly _multiTenancy = inject(MultiTenancy);

  constructor() {
    this.currentUrl = this.router.url;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.previousUrl = this.currentUrl;
        this.currentUrl = event.url;
        setTimeout(() => Helpers.block(OVERLAY, false), OVERLAY_RELEASE_MS);
      }
    });
  }

  /**
   * Root navigation to the path, completed with the business model ("elearn" becomes "b2b/elearn");
   * entry pages are left alone. Completes when the navigation has ended, also after a failed one.
   */
  navigate(
    commands: unknown[] | string,
    queryParams?: Params | null,
    extras?: NavigationOptions,
    sameModule = true,
  ): Promise<void> {
    if (sameModule === false) {
      writeLocal('url_ext', '');
      writeLocal('islaunchfromextmodule', 'true');
    }
    const options: NavigationOptions = extras ?? { queryParams, preserveQueryParams: false, skipLocationChange: false };
    const { segments, area } = this.resolve(commands);
    let target = segments;
    const joined = segments.join('/');
    if (
      this._multiTenancy.isCompleteVersion === 'no' &&
      area === 'user' &&
      (joined === 'b2b/index' || joined === 'b2c/index')
    ) {
      target = [this._multiTenancy.currentDomainModel, String(this._multiTenancy.activeModuleName ?? '')];
    }
    return this.run(target, routerExtras(options), area);
  }

  removeDuplicates<T>(commands: readonly T[]): T[] {
    return removeDuplicates(commands);
  }

  /** Forward navigation relative to `route`, with repeated segments removed and segments decoded. */
  navigateChild(commands: unknown[] | string, queryParams?: Params | null): Promise<void> {
    Helpers.block(OVERLAY, true);
    const list = (Array.isArray(commands) ? commands : [commands]).map((c) => String(c));
    const segments = decodeSegments(removeDuplicates(list));
    const extras: NavigationOptions = {
      queryParams,
      preserveQueryParams: false,
      relativeTo: this.route ?? undefined,
      skipLocationChange: false,
    };
    return this.run(segments, routerExtras(extras), areaOf(pageLocation.href(), segments.join('/')));
  }

  getPreviousUrl(): string {
    return this.previousUrl;
  }

  /** The final segments of a navigation and the area it runs in. */
  private resolve(commands: unknown[] | string): { segments: string[]; area: 'admin' | 'user' } {
    let list = (Array.isArray(commands) ? commands : [commands]).map((c) => String(c));
    if (list.length && list[0].startsWith('/')) list[0] = list[0].slice(1);
    if (list.length === 1) list = list[0].split('/');

    const model = this._multiTenancy.currentDomainModel ?? '';
    const href = pageLocation.href();
    const path = list.join('/');
    const area = areaOf(href, path);

    if (isInnerPage(path, href)) {
      if (path.indexOf(model) === -1) {
        if (area === 'admin') {
          if (path.indexOf('admin') === -1) {
            if (path.indexOf('subpagelist') === -1) list.unshift('subpagelist');
            const mode = readLocal('mode');
            if (mode) list.unshift(mode);
          }
        } else {
          list.unshift(model);
        }
      }
      const current = list.join('/');
      if (
        area === 'admin' &&
        href.indexOf('subpagelist') !== -1 &&
        current.indexOf('subpagelist') < 1 &&
        current.indexOf('admin/search') === -1
      ) {
        const parent = segmentAfter(href, 'subpagelist');
        if (list[0] !== 'admin') list.unshift('admin');
        if (list[1] !== 'subpagelist') list.splice(1, 0, 'subpagelist');
        if (parent) list.splice(2, 0, parent);
      }
      list = removeDuplicates(list);
    }
    return { segments: decodeSegments(list), area };
  }

  private async run(segments: string[], extras: NavigationExtras, area: 'admin' | 'user'): Promise<void> {
    try {
      await this.router.navigate(segments, extras);
    } catch (err) {
      console.error('Navigation to ' + segments.join('/') + ' failed', err);
      if (area === 'admin') {
        try {
          await this.router.navigate(['admin', 'error']);
        } catch (again) {
          console.error('Navigation to the error page failed', again);
        }
      }
    }
  }
}

/** "admin" when the page address holds "/admin" after its first character; the index pages are always "user". */
function areaOf(href: string, path: string): 'admin' | 'user' {
  if (USER_INDEX_PATHS.includes(path)) return 'user';
  return href.indexOf('/admin') > 0 ? 'admin' : 'user';
}

function isInnerPage(path: string, href: string): boolean {
  if (path === ALWAYS_INNER) return true;
  if (ENTRY_PARTS.some((part) => path.indexOf(part) !== -1)) return false;
  if (ENTRY_PATHS.includes(path)) return false;
  if (href.indexOf('admin_home') !== -1 || topHref().indexOf('admin_home') !== -1) return false;
  return true;
}

/** The path segment of the page address that follows `name`. */
function segmentAfter(href: string, name: string): string {
  let pathname = href;
  try {
    pathname = new URL(href).pathname;
  } catch {
    // not an absolute address: use it as it stands
  }
  const segs = pathname.split('/').filter((s) => s !== '');
  const at = segs.indexOf(name);
  return at === -1 ? '' : (segs[at + 1] ?? '');
}

/** Router extras without the field the router no longer knows. */
function routerExtras(options: NavigationOptions): NavigationExtras {
  const { preserveQueryParams: _unused, ...rest } = options;
  void _unused;
  return rest;
}
