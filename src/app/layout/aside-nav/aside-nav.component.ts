/*
 * Builds the side menu, showing learner or administration entries depending on whether the window
 * address contains '/admin', and turns clicks on them into router navigations. A build takes the
 * list from the session, falls back to the server and stores that answer, then filters the list
 * and binds it for the template. Failed loads share one counter and start the build over through
 * `ngOnInit`. Clicks also maintain the breadcrumb trail, which is put back when a navigation does
 * not go through. Menu builds and delayed steps check `destroyed`, because their answers can
 * arrive after the component is gone.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { FocusTrapFactory } from '@angular/cdk/a11y';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import {
  AppSessionObject,
  BreadcrumbService,
  CommonService,
  enAppSession,
  EncryptedStorage,
  Helpers,
  MultilingualService,
  MultiTenancy,
  NavigationService,
} from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { EventsService } from '@core/common/events.service';
import { queryAll, showElements } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { iconForClass } from '../header/layout-icon.component';
import { layoutWindow } from '../header/window-actions';
import { Lifetime } from '@core/appbase/lifetime';
import { removeLocal, writeLocal } from '@core/helpers/local-store';
import { trailSnapshot } from '../shell/breadcrumbs/trail-snapshot';
import { LocalImageAddresses } from '../header/local-image';
import { FILE_SYSTEM } from '@platform/platform.tokens';
import { OffcanvasFocus } from './offcanvas-focus';

/** One learner menu entry (an element of the session key `userModule`). */
export interface MenuEntry {
  Name: string;
  path: string;
  iconClass?: string;
  [field: string]: unknown;
}

/** One administration menu entry (an element of the session key `adminModule`). */
export interface AdminMenuEntry {
  Name: string;
  Parent_ID: string | number;
  Ref_MenuStructure_ID: string | number;
  ImagePath?: string;
  [field: string]: unknown;
}

export const MENU_LOAD_RETRIES = 4;
export const MENU_RETRY_TEXT = 'error occured while loading menu,retrying...';
const VIEW_SETTLE_MS = 2000;
const BODY_CLASS_DELAY_MS = 100;
const TRAIL_CLEAR_DELAY_MS = 1000;
/**
 * Has no leading slash: `menuClick` puts one in front when it joins prefix and path.
 */
const ADMIN_PAGE = 'admin/subpagelist/';
const MENU_LIST = '#divMenuList';
const ASIDE_ON = 'm-aside-left--on';
const ASIDE_OVERLAY = 'm-aside-left-overlay';
const MINIMIZED = 'm-aside-left--minimize';

/**
 * Maps null and undefined to '' so that an entry without a name compares as text instead of
 * becoming 'NULL' or 'UNDEFINED'.
 */
function upper(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toUpperCase();
}

/** A stored or fetched list: its entries, or null when it is empty, "[]" or no list. */
export function storedList<T>(stored: unknown): T[] | null {
  // Session values may be JSON text while server answers are already arrays, so both forms are
  // accepted. Null stands for "nothing usable" and lets callers test one value before falling back
  // to a load.
  if (Array.isArray(stored)) return stored.length ? (stored as T[]) : null;
  const raw = stored === null || stored === undefined ? '' : String(stored);
  if (raw === '' || raw === '[]') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON that is not a filled array also counts as no list: '{"a":1}' gives null, and so
    // does '[ ]', which the text comparison above lets through.
    return Array.isArray(parsed) && parsed.length ? (parsed as T[]) : null;
  } catch {
    return null;
  }
}

/**
 * The menu rules: "NO MENU" and "SUPPORT" never show, "QRCODESCANNER" only on the phone, and the
 * administration menu keeps its top-level entries.
 */
export function filterMenu<T extends { Name?: unknown; Parent_ID?: unknown }>(
  list: unknown,
  phone: boolean,
  admin = false,
): T[] {
  if (!Array.isArray(list)) return [];
  // `filter` returns a new array, so the list passed in keeps its dropped entries. Names are
  // compared in upper case: 'Support' is dropped like 'SUPPORT'.
  return (list as T[]).filter((entry) => {
    if (!entry || typeof entry !== 'object') return false;
    const name = upper(entry.Name);
    if (name === 'NO MENU' || name === 'SUPPORT') return false;
    if (!phone && name === 'QRCODESCANNER') return false;
    // Compared as text, so a parent of 0 and a parent of '0' both mark a top-level entry. An entry
    // without a parent value becomes 'undefined' or 'null' and is left out of the administration
    // menu.
    return !admin || String(entry.Parent_ID) === '0';
  });
}

/** The vertical side menu of the pages under the body layout. */
@Component({
  selector: 'app-aside-nav',
  templateUrl: './aside-nav.component.html',
  styleUrl: './aside-nav.component.scss',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AsideNavComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
  menuList: MenuEntry[] = [];
  /**
   * The learner list handed to the view. It is assigned separately from `menuList`, first by the
   * build and again when the load answers.
   */
  menuListBind: MenuEntry[] | undefined;
  adminMenuListBind: AdminMenuEntry[] | undefined;
  /**
   * Number of restarts used so far. Learner and administration loads count on it together, and a
   * successful load does not set it back.
   */
  cntLoaditem = 0;
  AdminClass = '';
  mode = '';
  currentDomainModel: string | undefined;
  /**
   * Starts as 'yes', so `isShown` is true until the tenancy value is copied in after the view has
   * settled.
   */
  isCompleteVersion = 'yes';
  isMinimized = false;

  readonly _multilingual = inject(MultilingualService);
  readonly _translate = inject(TranslateService);
  readonly _events = inject(EventsService);
  readonly _appSessionObject = inject(AppSessionObject);
  readonly _encryptedStorage = inject(EncryptedStorage);
  readonly _commonService = inject(CommonService);
  readonly _navigation = inject(NavigationService);
  readonly _multiTenancy = inject(MultiTenancy);
  readonly _breadCrumbService = inject(BreadcrumbService);
  private readonly _router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Must stay below `host`, since field initialisers run in order and this one reads it. The
   * `inject` call also has to run while the component is being constructed.
   */
  private readonly offcanvasFocus = new OffcanvasFocus(this.host.nativeElement, inject(FocusTrapFactory));
  private readonly localImages = new LocalImageAddresses(inject(FILE_SYSTEM, { optional: true }));

  private readonly lifetime = new Lifetime();
  /**
   * Needed besides `lifetime`, because a promise that is already pending still continues after
   * destruction; the code after an `await` tests this flag.
   */
  private destroyed = false;

  constructor() {
    super(inject(ComponentBaseHelper));
    // The folded state lives as a class on the body, so a newly created menu takes over the state
    // it finds there.
    this.isMinimized = document.body.classList.contains(MINIMIZED);
  }

  // =============================================================================================
  // Menu build
  // =============================================================================================

  override ngOnInit(): void {
    void this.buildMenu();
  }

  private async buildMenu(): Promise<void> {
    // Waits for the app's initialisation before the tenancy values are read; the result also
    // serves as the fallback domain id for the learner load.
    const domainId = await this._commonService.isAppInitialized();
    if (this.destroyed) return;
    Helpers.block(MENU_LIST, true);
    this.mode = this.viewMode();
    this.AdminClass = this.mode === 'admin' ? 'admin_menu_base' : '';
    if (this.mode === 'admin') {
      this.getAdminModule();
      // `isShown` works from a copy that is refreshed later, so in this case the elements are
      // shown directly as well.
      if (this._multiTenancy.isCompleteVersion === 'no') showElements(queryAll('app-aside-nav'));
      return;
    }
    if (!environment.isSandbox) {
      // Not awaited: the method runs up to its first `await` and returns, so the lines below bind
      // the present list before the load can replace it. In a sandbox no load starts and the list
      // stays as it is.
      void this.loadLearnerMenu(domainId);
    }
    // Shown at once; the list fills in when the load answers.
    Helpers.block(MENU_LIST, false);
    this.setModelPrefix();
    this.menuListBind = this.menuList;
  }

  private async loadLearnerMenu(initialisedId: unknown): Promise<void> {
    // `session` gives null for a missing or unreadable value, and the id from initialisation then
    // takes its place.
    const domainId = (await this.session(enAppSession.domainID)) ?? initialisedId;
    const stored = storedList<MenuEntry>(await this.session(enAppSession.userModule));
    if (this.destroyed) return;
    if (stored) {
      this.showLearnerMenu(stored);
      return;
    }
    // Blocks the list again, since `buildMenu` has already released it by the time the session
    // read has answered. From here `showLearnerMenu` or the last `retry` releases it.
    Helpers.block(MENU_LIST, true);
    const userCode = await this.session(enAppSession.UserCode);
    if (this.destroyed) return;
    // Without a user code no request is sent; it counts as a failed load and uses up one retry.
    if (userCode === null || userCode === undefined || userCode === '') {
      this.retry();
      return;
    }
    this._commonService.getUserModule(domainId).subscribe({
      next: (answer) => {
        if (!Array.isArray(answer)) {
          this.retry();
          return;
        }
        // Saved unfiltered, so the phone rule is applied afresh on each read. An empty answer is
        // stored as '[]', which `storedList` reads as null, so the next build asks the server
        // again.
        this._encryptedStorage.set(enAppSession.userModule, JSON.stringify(answer));
        this.showLearnerMenu(answer as MenuEntry[]);
      },
      error: () => this.retry(),
    });
  }

  private showLearnerMenu(list: MenuEntry[]): void {
    if (this.destroyed) return;
    this.menuList = filterMenu<MenuEntry>(list, this._commonService.isMobile());
    this.setModelPrefix();
    this.menuListBind = this.menuList;
    Helpers.block(MENU_LIST, false);
  }

  getAdminModule(): void {
    void (async () => {
      const domainId = await this.session(enAppSession.domainID);
      const stored = storedList<AdminMenuEntry>(await this.session(enAppSession.adminModule));
      if (this.destroyed) return;
      Helpers.block(MENU_LIST, true);
      if (stored) {
        this.showAdminMenu(stored);
        return;
      }
      // Puts the request in a later timer step, which is skipped if the component is destroyed
      // first.
      this.later(0, () => {
        this._commonService.getAdminModule(domainId).subscribe({
          next: (answer) => {
            if (!Array.isArray(answer)) {
              Helpers.block(MENU_LIST, false);
              this.retry();
              return;
            }
            this._encryptedStorage.set(enAppSession.adminModule, JSON.stringify(answer));
            this.showAdminMenu(answer as AdminMenuEntry[]);
          },
          error: () => {
            Helpers.block(MENU_LIST, false);
            this.retry();
          },
        });
      });
    })();
  }

  private showAdminMenu(list: AdminMenuEntry[]): void {
    if (this.destroyed) return;
    this.adminMenuListBind = filterMenu<AdminMenuEntry>(list, this._commonService.isMobile(), true);
    this.setModelPrefix();
    Helpers.block(MENU_LIST, false);
  }

  /** A failed load starts the build again, at most four times in the life of the menu. */
  private retry(): void {
    console.error(MENU_RETRY_TEXT);
    // With a limit of 4, failures one to four raise the counter from 0 to 4 and rebuild; the fifth
    // finds 4, stops and releases the list. The restart goes through the whole build, so the mode
    // is read from the address again.
    if (this.cntLoaditem < MENU_LOAD_RETRIES) {
      this.cntLoaditem++;
      this.ngOnInit();
    } else {
      Helpers.block(MENU_LIST, false);
    }
  }

  // =============================================================================================
  // After the view exists
  // =============================================================================================

  override ngAfterViewInit(): void {
    this.offcanvasFocus.watch();
    this.later(VIEW_SETTLE_MS, () => {
      // Mode and prefix are read again here, because address and tenancy values may have changed
      // since the build.
      this.mode = this.viewMode();
      this._multiTenancy.setProjetIconTitle().catch((err) => console.error('Branding not applied', err));
      this._commonService.showMainUI(true);
      this.setModelPrefix();
      this.showForSingleModuleAdmin();
    });
    this.later(VIEW_SETTLE_MS, () => {
      this.isCompleteVersion = this._multiTenancy.isCompleteVersion;
      this.setModelPrefix();
      this.mode = this.viewMode();
      this.showForSingleModuleAdmin();
      Helpers.setLoading(false);
    });
  }

  ngOnDestroy(): void {
    // Set before the timers end, so that a build still waiting on a promise stops at its next
    // check.
    this.destroyed = true;
    this.lifetime.end();
    this.offcanvasFocus.end();
  }

  // =============================================================================================
  // Entries and logo
  // =============================================================================================

  menuClick(event: Event, model: string | undefined, path: string, _entry?: unknown): void {
    if (this.getActiveClass(path) === 'active') {
      // the page is already open: the tap only puts the menu away
      event?.preventDefault?.();
      this.closeOffCanvas();
      return;
    }
    this.closeOffCanvas();
    removeLocal('launchedFromLP');
    writeLocal('AssingedCourse', 'true');
    event?.preventDefault?.();
    event?.stopPropagation?.();

    // Taken before the trail is touched; the calls below change it ahead of the navigation, whose
    // outcome is not yet known.
    const restoreTrail = trailSnapshot(this._breadCrumbService);
    // Removes the first slash only: '/learn/home' becomes 'learn/home', while '/' and '' both
    // become '' and clear the trail.
    const root = String(path ?? '').replace('/', '');
    if (root === '') {
      this._breadCrumbService.clearAll();
    } else if (this._breadCrumbService.breadcrumbs.some((crumb) => crumb.rootmodule === root)) {
      this._breadCrumbService.goToRoot();
    } else {
      this._breadCrumbService.clearAll();
    }

    const admin = this.viewMode() === 'admin';
    const prefix = admin ? '' : (model ?? '');
    // Joins without a doubled slash: model '/b2b' with path '/index' gives '/b2b//index', then
    // '/b2b/index'. In admin mode the prefix is empty, so 'admin/subpagelist/12' becomes
    // '/admin/subpagelist/12'.
    const target = (prefix + '/' + path).replace('//', '/');
    // Also one of the keys of the `getActiveClass` cache, so changing it makes the highlighted
    // entry be worked out again.
    this._commonService.adminMenuAddress = admin ? target : '';
    if (target === '/b2b/index') {
      // The home page is built anew instead of being taken from the page history.
      void this.rootNavigate('/b2b/clearhistory').then((left) => {
        if (!left) {
          restoreTrail();
          return;
        }
        this._breadCrumbService.clearAll();
        return this.rootNavigate('/b2b/index').then(() => {
          this.later(TRAIL_CLEAR_DELAY_MS, () => this._breadCrumbService.clearAll());
        });
      });
      return;
    }
    // The page stays when the navigation does not happen (a leave guard, code that does not load off line).
    void this.rootNavigate(target).then((left) => left || restoreTrail());
  }

  getActiveClass(path: string): string {
    const href = pageLocation.href();
    const model = this.currentDomainModel ?? '';
    // every entry asks twice on every change detection; the answers change only with the address
    const held = this._commonService.adminMenuAddress;
    // A change in address, model or held admin address replaces the whole map, so no answer
    // outlives the state it was computed for.
    if (this.activeClasses.href !== href || this.activeClasses.model !== model || this.activeClasses.held !== held) {
      this.activeClasses = { href, model, held, byPath: new Map() };
    }
    const byPath = this.activeClasses.byPath;
    // Tests with `has` rather than the value, so an empty class name is held too and not computed
    // again.
    if (!byPath.has(path)) byPath.set(path, this._commonService.getActiveClass(model, path));
    return byPath.get(path)!;
  }

  private activeClasses = { href: '', model: '', held: '', byPath: new Map<string, string>() };

  async redirectlogo(): Promise<void> {
    let target = '/index';
    // Uses the list as stored, not the filtered one: the target is the path of its first entry. An
    // empty list or a failed request leads to '/index'.
    const stored = storedList<MenuEntry>(await this.session(enAppSession.userModule));
    if (stored) {
      target = String(stored[0]!.path ?? '');
    } else {
      const domainId = await this.session(enAppSession.domainID);
      target = await new Promise<string>((resolve) => {
        this._commonService.getUserModule(domainId).subscribe({
          next: (answer) => {
            const list = storedList<MenuEntry>(answer);
            resolve(list ? String(list[0]!.path ?? '') : '/index');
          },
          error: () => resolve('/index'),
        });
      });
    }
    await this._navigation.navigate(target);
  }

  /** The tenant logo (the downloaded copy on a phone that is off line). */
  get logoAddress(): string {
    const address = this._commonService.brProjectLogo;
    return address ? this.localImages.shown(this._commonService.pathbind(address, 'commonImages')) : '';
  }

  /** The drawing that stands for an entry's icon class, or undefined for a lettered tile. */
  iconOf(entry: MenuEntry): string | undefined {
    return iconForClass(entry.iconClass);
  }

  initialOf(name: unknown): string {
    const text = String(name ?? '').trim();
    return text ? text.charAt(0).toUpperCase() : '•';
  }

  /** The administration entry's icon: its image address under the plain web scheme. */
  adminIcon(entry: AdminMenuEntry): string | null {
    const path = String(entry.ImagePath ?? '').trim();
    if (path === '') return null;
    // Quotes, backslashes and line breaks are removed because they would end or break the quoted
    // CSS string.
    return 'url("http://' + path.replace(/["\\\n\r]/g, '') + '")';
  }

  adminPath(entry: AdminMenuEntry): string {
    return ADMIN_PAGE + entry.Ref_MenuStructure_ID;
  }

  /** Wide screens: the menu folds to its icons and back. */
  toggleMinimize(): void {
    document.body.classList.toggle(MINIMIZED);
    this.isMinimized = document.body.classList.contains(MINIMIZED);
  }

  /** Closes the off-canvas menu of narrow screens. */
  closeOffCanvas(): void {
    // The menu of the page on top: pages kept in the history keep their own menus.
    const asides = queryAll('app-aside-nav');
    // `queryAll` results are taken in order and the last one used; with no match the component's
    // own element stands in.
    const last = asides[asides.length - 1] ?? this.host.nativeElement;
    if (last) {
      last.querySelectorAll('.' + ASIDE_OVERLAY).forEach((el) => el.remove());
      // Dropping this class is also what `OffcanvasFocus` reacts to when it switches its focus
      // trap off.
      last.querySelector('[id="m_aside_left"]')?.classList.remove(ASIDE_ON);
    }
    this.later(BODY_CLASS_DELAY_MS, () => document.body.classList.remove(ASIDE_ON));
  }

  /** Escape closes the open off-canvas menu and gives the focus back to the header's menu icon. */
  @HostListener('document:keydown.escape')
  onEscape(): void {
    if (!document.body.classList.contains(ASIDE_ON)) return;
    this.closeOffCanvas();
    // Removed at once instead of after the 100 ms that `closeOffCanvas` waits, so a second Escape
    // in that time stops at the check above. The delayed removal then finds nothing to do.
    document.body.classList.remove(ASIDE_ON);
    (document.getElementById('menuIconNavBar') as HTMLElement | null)?.focus();
  }

  /** Whether the view shows the menu at all. */
  get isShown(): boolean {
    return this.isCompleteVersion === 'yes' || this.mode === 'admin';
  }

  // =============================================================================================
  // Helpers
  // =============================================================================================

  private showForSingleModuleAdmin(): void {
    if (this._multiTenancy.isCompleteVersion === 'no' && this.mode === 'admin') {
      showElements(queryAll('app-aside-nav'));
    }
  }

  private setModelPrefix(): void {
    this.currentDomainModel = '/' + this._multiTenancy.currentDomainModel;
  }

  private viewMode(): string {
    return layoutWindow.href().indexOf('/admin') !== -1 ? 'admin' : 'user';
  }

  private async session(key: enAppSession): Promise<unknown> {
    // A read that throws is treated like a missing value, so callers go on to their fallback
    // instead of breaking off the build.
    try {
      return await this._appSessionObject.get(key);
    } catch {
      return null;
    }
  }

  private rootNavigate(address: string): Promise<boolean> {
    // Turns a rejected navigation into false, so callers handle an error and a refused navigation
    // in the same branch.
    return this._router.navigateByUrl(address).catch((err) => {
      console.error('Navigation failed', err);
      return false;
    });
  }

  private later(ms: number, run: () => void): void {
    this.lifetime.later(ms, () => {
      if (!this.destroyed) run();
    });
  }
}
