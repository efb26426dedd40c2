import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { environment } from '@env/environment';
import { LoggingService } from '@core/appservices/logging/logging.service';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { writeLocal } from '@core/helpers/local-store';

/** What `logError` writes to the console. */
export interface ErrorReport {
  error: unknown;
  module: string;
  component: string;
  functionName: string;
  isMobile: boolean;
  browser: string;
  browserVersion: string;
  os: string;
  osVersion: string;
  cookies: boolean;
  screen: string;
  url: string;
}

const UNMATCHED_ROUTE = 'Cannot match any routes. URL Segment';
/** A partner name as it may stand in an address. */
const PARTNER_NAME = /^[A-Za-z0-9_-]{1,64}$/;
/** Pages that resolve their tenant themselves and write no event log. */
const UNLOGGED_PAGES = ['/home', '/sso', '/launchscorm', '/launchmedia', '/redirect'];

function messageOf(error: unknown): string {
  if (error == null) {
    return '';
  }
  if (typeof error === 'string') {
    return error;
  }
  const e = error as { message?: unknown; rejection?: { message?: unknown } };
  if (typeof e.message === 'string') {
    return e.message;
  }
  if (e.rejection && typeof e.rejection.message === 'string') {
    return e.rejection.message;
  }
  return String(error);
}

/** The router's error code for an address that no route serves. */
const NO_ROUTE_CODE = 4002;

function isNoRouteError(error: unknown): boolean {
  const message = messageOf(error);
  if (message.indexOf(UNMATCHED_ROUTE) > 0) {
    return true;
  }
  // Production builds drop the router's wording and keep only its code and the quoted path.
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return code === NO_ROUTE_CODE || message.indexOf('NG0' + NO_ROUTE_CODE + ':') === 0;
}

/** The partner name of the router's "no route" failure, or null when the failure is another one. */
export function partnerNameFromError(error: unknown): string | null {
  let source: unknown = error;
  if (!isNoRouteError(source) && error && typeof error === 'object') {
    // zone.js hands an unhandled rejection over wrapped; the router's own error sits inside.
    source = (error as { rejection?: unknown }).rejection;
  }
  if (!source || !isNoRouteError(source)) {
    return null;
  }
  const message = messageOf(source);
  const first = message.indexOf("'");
  const second = first === -1 ? -1 : message.indexOf("'", first + 1);
  if (second === -1) {
    return null;
  }
  return message.substring(first + 1, second);
}

/** True for a name that may be used as a partner name. */
export function isValidPartnerName(name: string | null | undefined): name is string {
  return typeof name === 'string' && PARTNER_NAME.test(name);
}

/** The app's hook for every uncaught failure, and `logError` for caught ones. */
@Injectable({ providedIn: 'root' })
export class GlobalErrorHandler implements ErrorHandler {
  // Resolved on first use: the error handler is created before most services exist.
  private readonly injector = inject(Injector);

  private get common(): CommonService {
    return this.injector.get(CommonService);
  }

  handleError(error: unknown): void {
    console.error(error);
    try {
      this.common.showMainUI(true);
    } catch (err) {
      console.error('The app could not be shown again', err);
    }

    const name = partnerNameFromError(error);
    if (name === null) {
      return;
    }
    if (!isValidPartnerName(name)) {
      console.error('Not a partner name, ignored: ' + name);
      return;
    }
    writeLocal('tp', name);
    const href = pageLocation.href();
    const hosts = environment.classicSiteHosts ?? [];
    if (hosts.some((host) => host && href.indexOf(host) !== -1)) {
      pageLocation.replace('/thirdpartylogin.aspx?usergroup=' + encodeURIComponent(name));
      return;
    }
    setTimeout(() => this.injector.get(EventsService).publish('checkForThirdParty', name), 0);
  }

  /** Reports a caught failure: an event log with the status "exception", and the report on the console. */
  logError(error: unknown, module: string, component: string, functionName: string, location?: string): void {
    const report = this.buildReport(error, module, component, functionName, location);
    const href = pageLocation.href();
    if (UNLOGGED_PAGES.some((page) => href.indexOf(page) !== -1)) {
      return;
    }
    const isText = typeof error === 'string' || error == null;
    const err = error as { message?: unknown; stack?: unknown };
    const message = isText ? '' : typeof err.message === 'string' ? err.message : '';
    const stack = isText ? '' : typeof err.stack === 'string' ? err.stack : '';
    try {
      this.injector.get(LoggingService).setEventlog(component, module, functionName, message, stack, 'exception');
    } catch (failure) {
      console.error('Event log could not be written', failure);
    }
    console.error(report);
  }

  /**
   * The error fields for the error-details dialog: the stack only in development builds,
   * so that production users are not shown the app's internals.
   */
  dialogError(error: unknown): { message: string; stack?: string } {
    const message = messageOf(error);
    if (environment.production) {
      return { message };
    }
    const stack = error && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined;
    return typeof stack === 'string' ? { message, stack } : { message };
  }

  private buildReport(
    error: unknown,
    module: string,
    component: string,
    functionName: string,
    location?: string,
  ): ErrorReport {
    let device: Partial<ReturnType<CommonService['DeviceDetails']>> = {};
    let isMobile = false;
    try {
      device = this.common.DeviceDetails() ?? {};
      isMobile = this.common.isMobile();
    } catch {
      // a report without device fields is still a report
    }
    return {
      error,
      module,
      component,
      functionName,
      isMobile,
      browser: device.browser ?? '',
      browserVersion: device.browserVersion ?? '',
      os: device.os ?? '',
      osVersion: device.osVersion ?? '',
      cookies: device.cookies ?? false,
      screen: device.screen ?? '',
      url: location || pageLocation.href(),
    };
  }
}
