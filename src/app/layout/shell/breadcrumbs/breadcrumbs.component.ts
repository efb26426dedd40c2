import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppSessionObject, BreadcrumbService, CommonService, enAppSession, MultiTenancy } from '@core/appservices';
import { BreadCrumb, BreadCrumbNotification } from '@core/appservices/breadcrumb.service';
import { EventsService } from '@core/common/events.service';
import { hideElement, queryAll, showElements } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { backSegments, removeDuplicates, toCommands } from './breadcrumb-paths';
import { trailSnapshot } from './trail-snapshot';
import { firstValueOf } from '@core/helpers/switch-values';
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal } from '@core/helpers/local-store';

/** Priority of the bar's answer to the phone's back button. */
export const BACK_BUTTON_PRIORITY = 999;
const ADMIN_PAGE_DELAY_MS = 900;
const B2C_PAGE_DELAY_MS = 100;
const PAGE_DELAY_MS = 2000;

const lower = (value: unknown) => String(value ?? '').toLowerCase();

const firstRowValue = firstValueOf;

/** The breadcrumb bar at the top of every layout page; it also answers the phone's back button there. */
@Component({
  selector: 'app-base-breadcrumbs',
  templateUrl: './breadcrumbs.component.html',
  styleUrl: './breadcrumbs.component.scss',
  standalone: false,
})
export class BreadcrumbsComponent implements OnInit, OnDestroy {
  breadcrumbs: BreadCrumb[] = [];
  title = '';
  iconclass = '';
  rootmodule = '';
  rbtInterface = 'NA';
  isCompleteVersion: string | undefined;
  topicStructure: string | undefined;
  activeModuleName: string | undefined;
  domainID: unknown;

  private readonly _breadCrumbService = inject(BreadcrumbService);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _translate = inject(TranslateService);
  private readonly _router = inject(Router);
  private readonly _commonService = inject(CommonService);
  private readonly _events = inject(EventsService);
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly _zone = inject(NgZone);

  private subscriptions: Subscription[] = [];
  private unregisterBackButton: (() => void) | null = null;
  private readonly lifetime = new Lifetime();
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    // A page may add its crumb while the reads below are pending: keep the newest and show it after them.
    let early: BreadCrumbNotification | undefined;
    const earlyWatch = this._breadCrumbService.watchForBreadCrumb().subscribe((notification) => (early = notification));
    try {
      await this.initAfterReads();
    } finally {
      earlyWatch.unsubscribe();
    }
    if (early && !this.destroyed) {
      this.onTrail(early);
    }
  }

  private async initAfterReads(): Promise<void> {
    this.domainID = await this.read(enAppSession.domainID);
    try {
      this.rbtInterface = firstRowValue(await this._appSessionObject.getDomainSetting('rbtInterface'));
    } catch {
      this.rbtInterface = 'NA';
    }
    if (this.destroyed) {
      return;
    }
    this.ngOnDestroy();
    this.destroyed = false;
    if (this._commonService.isMobile() && this._bridge?.backButton) {
      this.unregisterBackButton = this._bridge.backButton.register(BACK_BUTTON_PRIORITY, () =>
        this._zone.run(() => this.onHardwareBack()),
      );
    }
    this.copyTenantValues();
    queryAll('.breadcrumb1').forEach(hideElement);
    this.subscriptions.push(
      this._breadCrumbService.watchForBreadCrumb().subscribe((notification) => this.onTrail(notification)),
      this._breadCrumbService.watchToRoot().subscribe(() => void this.gotoRoot()),
    );
  }

  // ---------------------------------------------------------------- terms

  /** "admin" when the page address holds "/admin" after its first character. */
  area(): 'admin' | 'user' {
    return pageLocation.href().indexOf('/admin') > 0 ? 'admin' : 'user';
  }

  /** "b2b" when the page address holds "b2b" after its first character, else "b2c". */
  modelPrefix(): string {
    return pageLocation.href().indexOf('b2b') > 0 ? 'b2b' : 'b2c';
  }

  private businessModel(): string {
    return this._multiTenancy.currentDomainModel ?? '';
  }

  /** The first "/undefined" (a missing module path) becomes the area's home. */
  homeReplace(path: string): string {
    const home = this.area() === 'user' && this.rbtInterface === 'LXP' ? '/home' : '/index';
    return path.replace('/undefined', home);
  }

  private isSingleModule(): boolean {
    return lower(this.isCompleteVersion) === 'no';
  }

  /** A single-module tenant with one topic of many items and one crumb: the bar does nothing. */
  isLockedSingleTopic(): boolean {
    return (
      this.isSingleModule() &&
      this.area() === 'user' &&
      this.topicStructure === 'Single Topic Multiple LI' &&
      this.breadcrumbs.length === 1
    );
  }

  private rootmoduleOf(first: BreadCrumb): string {
    return this.area() === 'admin' ? '/' + first.rootmodule : this.modelPrefix() + '/' + first.rootmodule;
  }

  private copyTenantValues(): void {
    this.isCompleteVersion = this._multiTenancy.isCompleteVersion;
    this.topicStructure = this._multiTenancy.topicStructure;
    this.activeModuleName = this._multiTenancy.activeModuleName;
  }

  // ---------------------------------------------------------------- trail

  private onTrail(notification: BreadCrumbNotification): void {
    const trail = Array.isArray(notification?.breadCrumb) ? [...notification.breadCrumb] : [];
    this.breadcrumbs = trail;
    if (trail.length) {
      const first = trail[0];
      this.title = this.translate(first.title);
      this.rootmodule = this.rootmoduleOf(first);
      this._breadCrumbService.rootmodule = this.rootmodule;
      if (first.isRoot) {
        // A module's first page shows only its title and icon.
        this.iconclass = first.iconclass;
        this.breadcrumbs = [];
        this._breadCrumbService.breadcrumbs = [];
      }
      this.copyTenantValues();
      if (this.isSingleModule() && this.area() === 'user' && this.topicStructure === 'Single Topic Single LI') {
        queryAll('.breadcrumb1').forEach(hideElement);
      } else if (readLocal('islaunchfromextmodule') === 'true') {
        this.later(() => queryAll('.breadcrumb1').forEach(hideElement), 0);
      } else {
        showElements(queryAll('.breadcrumb1'));
      }
    }
    queryAll('.parent').forEach(hideElement);
    this.managePage();
  }

  /** Cuts the component's and the service's trails after the crumb at `index` of the component's trail. */
  private cutTrailAfter(index: number): void {
    const kept = this.breadcrumbs[index];
    this.breadcrumbs = this.breadcrumbs.slice(0, index + 1);
    const service = this._breadCrumbService.breadcrumbs;
    const at = service.findIndex((crumb) => lower(crumb.label) === lower(kept?.label));
    this._breadCrumbService.breadcrumbs = at >= 0 ? service.slice(0, at + 1) : service.slice(0, index + 1);
  }

  /** The trails and the bars as they stand, to be put back when the navigation away does not happen. */
  private snapshot(): () => void {
    const shown = [...this.breadcrumbs];
    const rootmodule = this.rootmodule;
    const restoreService = trailSnapshot(this._breadCrumbService);
    return () => {
      this.breadcrumbs = shown;
      this.rootmodule = rootmodule;
      restoreService();
    };
  }

  private emptyTrail(): void {
    this.breadcrumbs = [];
    this._breadCrumbService.breadcrumbs = [];
  }

  // ---------------------------------------------------------------- user actions

  /** The phone's back button on a layout page. */
  onHardwareBack(): void {
    if (!this._breadCrumbService.isGoback) {
      return;
    }
    const search = document.getElementById('responsivesearch');
    if (search && (search.getAttribute('class') ?? '') !== '') {
      this._events.publish('serach:backbutton');
      return;
    }
    if (readLocal('islaunchfromextmodule') === 'true') {
      let target: string;
      if (this.isSingleModule() && this.area() === 'user') {
        target = this.homeReplace('/' + this.modelPrefix() + '/' + this.activeModuleName);
      } else if (this.area() === 'admin') {
        target = '/admin';
      } else {
        target = '/' + this.modelPrefix() + (this.rbtInterface === 'LXP' ? '/home' : '/index');
      }
      void this.navigateBack([target]);
      return;
    }
    void this.goback();
  }

  /** The back button of the bar. */
  async goback(): Promise<void> {
    if (this.isLockedSingleTopic()) {
      return;
    }
    const returnTo = this._breadCrumbService.takeReturn(location.pathname);
    if (returnTo) {
      await this.navigateBack([returnTo]);
      return;
    }
    const count = this.breadcrumbs.length;
    if (count === 0) {
      if (this.isSingleModule() && this.area() === 'user') {
        await this.navigateBack([this.homeReplace('/' + this.modelPrefix() + '/' + this.activeModuleName)]);
        return;
      }
      const url = await this.getDefaultUrl();
      if (this.area() === 'admin') {
        await this.navigateBack(['/admin'], true);
      } else {
        await this.navigateBack([this.homeReplace('/' + this.modelPrefix() + '/' + url)], true);
      }
      return;
    }
    if (count === 1) {
      this.gotoMain();
      return;
    }
    const index = count - 2;
    const target = this.breadcrumbs[index];
    const restore = this.snapshot();
    this.cutTrailAfter(index);
    const model = this.businessModel();
    let rootmodule = this.modelPrefix() + '/' + this.breadcrumbs[0].rootmodule;
    if (rootmodule === model + '/') {
      rootmodule = model + '/' + this.breadcrumbs[this.breadcrumbs.length - 1].rootmodule;
    }
    this.rootmodule = rootmodule;
    const modulePart = rootmodule.replace(model, '');
    const url = String(target.url ?? '').replace(modulePart, '');
    const left =
      this.area() === 'admin'
        ? await this.navigateBack([this.homeReplace('/admin/' + url)])
        : await this.navigateBack([this.homeReplace('/' + rootmodule + '/' + url)]);
    if (!left) restore();
  }

  /** A click on the title: back to the trail's root. */
  gotoMain(): void {
    if (this.isLockedSingleTopic()) {
      return;
    }
    this._breadCrumbService.goToRoot();
  }

  /** A click on a crumb. */
  async navigatePage(label: string): Promise<void> {
    if (this.isLockedSingleTopic() || this.breadcrumbs.length === 0) {
      return;
    }
    const index = this.breadcrumbs.findIndex((crumb) => lower(crumb.label) === lower(label));
    if (index < 0 || index === this.breadcrumbs.length - 1) {
      return;
    }
    const crumb = this.breadcrumbs[index];
    const restore = this.snapshot();
    this.rootmodule = this.rootmoduleOf(this.breadcrumbs[0]);
    this.cutTrailAfter(index);
    const modulePart = this.rootmodule.replace(this.businessModel(), '');
    const url = String(crumb.url ?? '').replace(modulePart, '');
    const left =
      this.area() === 'admin'
        ? await this.navigateBack([this.homeReplace('/admin/' + url)])
        : await this.navigateBack([this.homeReplace(('/' + this.rootmodule + '/' + url).replace('//', '/'))]);
    if (!left) {
      restore();
      return;
    }
    this.managePage();
  }

  /** A root request: the trail's root page, with the trail emptied. */
  async gotoRoot(): Promise<void> {
    if (this.isLockedSingleTopic() || this.breadcrumbs.length === 0) {
      return;
    }
    let target: string;
    if (this.area() === 'admin') {
      target = ('/admin/' + this.rootmodule.replace(this.businessModel(), ''))
        .replace('//', '/')
        .replace('/undefined', '/index');
    } else {
      target = '/' + this.homeReplace(this.rootmodule);
    }
    const restore = this.snapshot();
    this.emptyTrail();
    if (!(await this.navigateBack([target]))) {
      restore();
      return;
    }
    this.managePage();
  }

  // ---------------------------------------------------------------- navigation

  /**
   * Goes to the segments as a new root page. Without `rootNavigation` it passes through the area's
   * clear-history page first, so that the target is built afresh.
   */
  async navigateBack(segments: string[], rootNavigation = false): Promise<boolean> {
    const target = backSegments(segments);
    const restore = trailSnapshot(this._breadCrumbService);
    this._breadCrumbService.clearAll();
    // Whether the page was left: false when the first step did not happen, and the page stays.
    let left = false;
    try {
      if (!rootNavigation) {
        // before the tenant's model is known the address's own model stands in
        const model = this.businessModel() || this.modelPrefix();
        const clear = this.area() === 'admin' ? ['/admin', 'clearhistory'] : ['/' + model, 'clearhistory'];
        left = await this._router.navigate(clear, { replaceUrl: true });
        if (!left) {
          restore();
          return false;
        }
      }
      const arrived = await this._router.navigate(toCommands(target), { replaceUrl: true });
      left = left || arrived;
      if (!rootNavigation) {
        this._breadCrumbService.changeBreadCrumb(target as unknown as BreadCrumb[]);
      }
    } catch (err) {
      console.error('Breadcrumb navigation failed', err);
    }
    if (!left) restore();
    return left;
  }

  /** Hides every page container and, after a while, shows the newest one only. */
  managePage(): void {
    queryAll('.parent').forEach(hideElement);
    const admin = this.area() === 'admin';
    const delay = admin ? ADMIN_PAGE_DELAY_MS : this.businessModel() === 'b2c' ? B2C_PAGE_DELAY_MS : PAGE_DELAY_MS;
    this.later(() => {
      this.showNewestPage(admin);
      // and once more after the views have been updated
      void Promise.resolve().then(() => this.showNewestPage(admin));
    }, delay);
  }

  private showNewestPage(admin: boolean): void {
    const containers = queryAll('.parent');
    containers.forEach(hideElement);
    showElements([...containers.slice(-1), ...(admin ? [...queryAll('app-header-nav, app-footer'), ...queryAll('.breadcrumb1').slice(0, 2)] : [])]);
  }

  /** The user's default page: the first module's path, "/index" without modules, "/home" for LXP tenants. */
  async getDefaultUrl(): Promise<string> {
    const domainID = await this.read(enAppSession.domainID);
    const stored = await this.read(enAppSession.userModule);
    let path = firstModulePath(stored);
    if (path === null) {
      try {
        path = firstModulePath(await firstValueFrom(this._commonService.getUserModule(domainID))) ?? '/index';
      } catch {
        path = '/index';
      }
    }
    return this.rbtInterface === 'LXP' ? '/home' : path;
  }

  removeDuplicates<T>(list: T[]): T[] {
    return removeDuplicates(list);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unregisterBackButton?.();
    this.unregisterBackButton = null;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.lifetime.cancelTimers();
  }

  // ---------------------------------------------------------------- helpers

  private later(step: () => void, ms: number): void {
    this.lifetime.later(ms, () => {
      step();
    });
  }

  private translate(key: string): string {
    try {
      const value = this._translate.instant(key);
      return typeof value === 'string' && value !== '' ? value : key;
    } catch {
      return key ?? '';
    }
  }

  private async read(key: enAppSession): Promise<unknown> {
    try {
      return await this._appSessionObject.get(key);
    } catch {
      return null;
    }
  }
}

/** The first module's path of a module list (stored JSON text or the answer itself); null without one. */
export function firstModulePath(list: unknown): string | null {
  let value = list;
  if (typeof value === 'string') {
    if (value === '' || value === '[]') {
      return null;
    }
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(value) || value.length === 0) {
    return null;
  }
  const path = (value[0] as { path?: unknown } | null)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}
