import { Injectable } from '@angular/core';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { CommonService } from '@core/common/common.service';
import { NavigationService } from '@core/appservices/navigation.service';
import { AlertService } from '@core/appservices/alert.service';
import { ModalService } from '@core/appservices/modal.service';
import { GlobalErrorHandler } from '@core/errorhandler/globalerrorhandler';
import { BreadcrumbService } from '@core/appservices/breadcrumb.service';
import { LoggingService } from '@core/appservices/logging/logging.service';

/** The bundle of core services every screen receives as `_base`. */
@Injectable({ providedIn: 'root' })
export class ComponentBaseHelper {
  /** The tenant's protocol, read once when the bundle is created; empty until then. */
  domainProtoCol = '';

  constructor(
    public _appSessionObject: AppSessionObject,
    public _commonService: CommonService,
    public _encryptedStorage: EncryptedStorage,
    public _navigation: NavigationService,
    public _alertService: AlertService,
    public _modalService: ModalService,
    public _globalErrorHandler: GlobalErrorHandler,
    public _breadCrumbService: BreadcrumbService,
    public _loggingService: LoggingService,
  ) {
    _appSessionObject.get(enAppSession.domainProtoCol).then(
      (value) => {
        this.domainProtoCol = typeof value === 'string' ? value : '';
      },
      () => {
        this.domainProtoCol = '';
      },
    );
  }
}

/** One crumb of the trail, as a screen adds it. */
export interface CrumbRecord {
  /** The crumb's text; a label already in the trail is not added twice. */
  label: string;
  /** The crumb's page. */
  url: string;
  /** Translation key of the page title; the label when absent. */
  title?: string;
  /** Module path the trail belongs to ("assess", "catalogue/assess"). */
  module: string;
  icon?: string;
  /** Starts a new trail with this crumb. */
  reset?: boolean;
  /** The crumb is its trail's root (the bar draws no way back beyond it). */
  root?: boolean;
  params?: string;
}

/** What a screen does once the app has started: each step is optional. */
export interface PageStart {
  /** Id of the page session recorded (`LoggingEvent`). */
  session?: string;
  /** The crumb; a function when its texts are translated, read once the app has started. */
  crumb?: CrumbRecord | (() => CrumbRecord);
  /** The crumb goes before the page-session record. */
  crumbFirst?: boolean;
  /** True once the screen was left: nothing is recorded then and the start answers null. */
  left?: () => boolean;
}

/** A started page: the tenant's domain id as the app's start gave it. */
export interface StartedPage {
  domainId: string | boolean | null;
}

/** The part of the bundle a page start uses. */
export type PageStartBase = Pick<ComponentBaseHelper, '_commonService' | '_loggingService' | '_breadCrumbService'>;

/** Adds one crumb to the trail. */
export function addCrumbOn(base: Pick<ComponentBaseHelper, '_breadCrumbService'>, crumb: CrumbRecord): void {
  const trail = base._breadCrumbService;
  const head = [crumb.label, crumb.url, crumb.title ?? crumb.label, crumb.module, crumb.icon ?? ''] as const;
  // only the flags the record gives, as the trail's own defaults stand for the others
  if (crumb.params !== undefined) trail.add(...head, crumb.reset ?? false, crumb.root ?? false, crumb.params);
  else if (crumb.root !== undefined) trail.add(...head, crumb.reset ?? false, crumb.root);
  else if (crumb.reset !== undefined) trail.add(...head, crumb.reset);
  else trail.add(...head);
}

/** Waits for the app's start, then records the page session and adds the crumb, in the screen's order. */
export async function startPageOn(base: PageStartBase, start: PageStart = {}): Promise<StartedPage | null> {
  const domainId = await base._commonService.isAppInitialized();
  if (start.left?.()) return null;
  const crumb = start.crumb;
  const addCrumb = () => {
    if (crumb) addCrumbOn(base, typeof crumb === 'function' ? crumb() : crumb);
  };
  if (start.crumbFirst) addCrumb();
  if (start.session) base._loggingService.savePageSession(start.session);
  if (!start.crumbFirst) addCrumb();
  return { domainId };
}
