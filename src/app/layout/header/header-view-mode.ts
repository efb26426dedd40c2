/*
 * Switches the header between the learner and the administration view, leads back from one to the
 * other, and finds the learner page to land on. The page address decides which view is current,
 * while the local 'mode' entry remembers the last choice; getText brings that entry into line with
 * the address. A switch starts in redirectToAdminNew, which updates the host's fields and hands
 * over to checkAdminOrUserMenu: administration is a full page load, the learner view a router
 * navigation through navigateBack. getDefaultUrl also sets the host's returnUrl on the way.
 */
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { enAppSession } from '@core/appservices';
import { BreadCrumb } from '@core/appservices/breadcrumb.service';
import { isShown, queryAll, showElements } from '@core/helpers/helpers';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { HEADER_TAGS, moduleEntries, text } from './header-rules';
import { lastElement, layoutWindow } from './window-actions';
import type { ViewModeHost } from './header-host';

const SHOW_SHELL_DELAY_MS = 4000;

/**
 * The watch repeats at this pace, beside the single late pass that redirectToAdminNew asks of the
 * host.
 */
const SHELL_WATCH_MS = 1000;

const THEME_PAGE = '.m-grid.m-grid--hor.m-grid--root.m-page';

/** Shows the hidden elements of a tag and their inner element; true when one was hidden. */
function showHiddenShell(tags: string, inner: string): boolean {
  // Only an inline display of 'none' counts; an element hidden by a stylesheet is not picked up.
  const hidden = queryAll(tags)
    .flatMap((el) => [el, ...queryAll(inner, el)])
    .filter((part) => (part as HTMLElement).style?.display === 'none');
  showElements(hidden);
  // The list was gathered before anything was shown, so the result tells what was found, not what
  // is left.
  return hidden.length > 0;
}

/** The learner and administration views: switching between them, the way back and the default learner page. */
export class HeaderViewMode {
  private readonly _router = inject(Router);

  constructor(private readonly host: ViewModeHost) {}

  /**
   * Handle of the running interval, null while none runs.
   */
  shellWatch: ReturnType<typeof setInterval> | null = null;

  /**
   * Without the argument this flips the stored mode: 'admin' leads to the learner view, anything
   * else, a missing entry included, to administration.
   */
  redirectToAdminNew(toAdminHome = false): void {
    let current: string | null;
    if (toAdminHome) {
      writeLocal('mode', 'admin');
      // Not the stored value: it forces the administration branch below, though 'admin' has just
      // been written.
      current = 'user';
    } else {
      current = readLocal('mode');
    }
    if (current !== 'admin') {
      // The page around the newest header is kept even when hidden; without such a header every
      // hidden page goes.
      const own = lastElement(HEADER_TAGS)?.closest(THEME_PAGE);
      // every page is looked at before any is removed, so the styles are worked out once
      queryAll(THEME_PAGE)
        .filter((page) => page !== own && !isShown(page))
        .forEach((page) => page.remove());
      writeLocal('mode', 'admin');
      this.host.USERADMINKEYNAME = 'USERVIEW';
      this.host.isWishlistShown = false;
      void this.checkAdminOrUserMenu('admin');
    } else {
      writeLocal('mode', 'user');
      this.host.USERADMINKEYNAME = 'ADMINISTRATOR';
      this.host.isWishlistShown = true;
      void this.checkAdminOrUserMenu('user');
      this.host.later(SHOW_SHELL_DELAY_MS, () => {
        showHiddenShell(HEADER_TAGS, 'header');
        showHiddenShell('app-footer', 'footer');
      });
    }
  }

  async checkAdminOrUserMenu(target = ''): Promise<void> {
    const defaultPath = await this.getDefaultUrl();
    const lxp = this.host.rbtInterface === 'LXP';
    if (target === 'admin') {
      // Must follow getDefaultUrl, which has just put its own value in this field.
      this.host.returnUrl = lxp ? '/home' : '/index';
      layoutWindow.assign('/admin/index');
      return;
    }
    // With no module path, a tenant 'demo' gets '/demo/home' under LXP and '/demo/index'
    // otherwise.
    const last = defaultPath ? defaultPath : lxp ? 'home' : 'index';
    const address = '/' + this.host._multiTenancy.currentDomainModel + '/' + last;
    void this.navigateBack([address], true);
    // Only one watch at a time; it ends once it has found the header hidden and shown it again.
    if (this.shellWatch !== null) clearInterval(this.shellWatch);
    this.shellWatch = setInterval(() => {
      if (showHiddenShell(HEADER_TAGS, 'header')) {
        if (this.shellWatch !== null) clearInterval(this.shellWatch);
        this.shellWatch = null;
      }
      // The footer is looked at on each tick, the last one included, but only the header ends the
      // watch.
      showHiddenShell('app-footer', 'footer');
    }, SHELL_WATCH_MS);
  }

  async navigateBack(commands: unknown[], direct = false): Promise<void> {
    this.host._breadCrumbService.clearAll();
    if (direct) {
      await this.rootNavigate(commands);
      return;
    }
    if (this.viewMode() === 'user') {
      // Awaited, because a second navigation started too early would cancel this one.
      await this.rootNavigate([this.host._multiTenancy.currentDomainModel, 'index']);
      await this.rootNavigate(commands);
      this.host._breadCrumbService.changeBreadCrumb(commands as unknown as BreadCrumb[]);
    } else {
      await this.rootNavigate(commands);
      this.host._breadCrumbService.changeBreadCrumb(commands as unknown as BreadCrumb[]);
    }
  }

  /** The learner default page: the first module's path, or undefined when there is none. */
  async getDefaultUrl(): Promise<string | undefined> {
    const lxp = this.host.rbtInterface === 'LXP';
    const domainId = await this.host.session(enAppSession.domainID);
    const stored = moduleEntries(await this.host.session(enAppSession.userModule));
    if (stored.length) {
      const path = text(stored[0]!.path);
      // Under LXP the two differ: returnUrl becomes '/home' while the caller still gets the module
      // path.
      this.host.returnUrl = lxp ? '/home' : path;
      return path;
    }
    const fetched = await this.fetchModules(domainId);
    if (fetched.length) {
      const path = text(fetched[0]!.path);
      this.host.returnUrl = lxp ? '/home' : path;
      return path;
    }
    this.host.returnUrl = lxp ? '/home' : '/index';
    return undefined;
  }

  /**
   * Reading the label also writes: the key names the view one can switch to, and the stored mode
   * is corrected when it disagrees with the address.
   */
  getText(): string {
    if (this.viewMode() === 'admin') {
      this.host.USERADMINKEYNAME = 'USERVIEW';
      if (readLocal('mode') !== 'admin') writeLocal('mode', 'admin');
    } else {
      this.host.USERADMINKEYNAME = 'ADMINISTRATOR';
      if (readLocal('mode') !== 'user') writeLocal('mode', 'user');
    }
    return this.host.USERADMINKEYNAME;
  }

  async redirectlogo(): Promise<void> {
    if (this.viewMode() === 'admin') {
      this.redirectToAdminNew(true);
      return;
    }
    let target = '/index';
    const stored = moduleEntries(await this.host.session(enAppSession.userModule));
    if (stored.length) {
      target = text(stored[0]!.path);
    } else {
      const fetched = await this.fetchModules(await this.host.session(enAppSession.domainID));
      if (fetched.length) target = text(fetched[0]!.path);
    }
    // Comes last, so LXP goes to '/home' whatever module was found.
    if (this.host.rbtInterface === 'LXP') target = '/home';
    await this.host._navigation.navigate(target);
  }

  /** "admin" while the page address contains "/admin", else "user". */
  viewMode(): string {
    return layoutWindow.href().indexOf('/admin') !== -1 ? 'admin' : 'user';
  }

  private fetchModules(domainId: unknown): Promise<{ path?: string }[]> {
    return new Promise((resolve) => {
      this.host._commonService.getUserModule(domainId).subscribe({
        next: (answer) => resolve(moduleEntries(answer)),
        // A failed request counts as "no modules", so callers use their fallback page instead of
        // handling an error.
        error: () => resolve([]),
      });
    });
  }

  /**
   * A lone string with a leading slash, such as '/demo/home', is taken as a whole URL; ['demo',
   * 'index'] goes to the router as segments.
   */
  private rootNavigate(commands: unknown[]): Promise<boolean> {
    const first = commands[0];
    const call =
      commands.length === 1 && typeof first === 'string' && first.startsWith('/')
        ? this._router.navigateByUrl(first)
        : this._router.navigate(commands as string[]);
    // A rejected navigation is logged and becomes false, so navigateBack carries on and still sets
    // the breadcrumb.
    return call.catch((err) => {
      console.error('Navigation failed', err);
      return false;
    });
  }
}
