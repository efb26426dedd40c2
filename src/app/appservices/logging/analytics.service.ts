/*
 * Reports user events and page views to a web analytics command function, a phone tracker behind
 * the bridge, and the tag manager's data layer. Start-up loads the scripts or starts the phone
 * tracker; the sending methods then read the service ids from the domain settings again at each
 * call and skip a receiver whose id is not valid. Web code and tag scripts meet in shared global
 * variables, so an event sent before the command function or the data layer exists is dropped
 * there. Failures are logged to the console and do not reach the caller.
 */
import { Injectable, inject } from '@angular/core';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { ScriptLoaderService } from '@core/helpers/scriptloader.service';
import { PhoneBridge } from '@platform/platform.interfaces';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { AnalyticsEventRecord, PageViewEvent } from './logging.model';
import { LOGGING_SETTINGS, isHttpsAddress } from './logging.settings';
import { firstValueOf } from '@core/helpers/switch-values';

export type TagPlatform = 'iOS' | 'Android' | 'browser';

/** Fields that never go to the data layer: contact details stay with the back end. */
export const DATA_LAYER_WITHHELD = ['zva_email', 'zva_mobile'] as const;
/** Fields of an event record that the data-layer copy leaves out. */
const DATA_LAYER_DROPPED = ['comments', 'message', 'module', ...DATA_LAYER_WITHHELD];

/**
 * Used on the web between requesting the library and creating the tracker, and on a phone between
 * starting the tracker and sending a hit.
 */
const TRACKER_DELAY_MS = 1000;
/**
 * A fixed value sent with each timing hit; nothing is measured here.
 */
const TIMING_VALUE_MS = 5000;
const TIMING_VARIABLE = 'LaunchTime Interval1';
const TIMING_LABEL = 'LaunchTime Interval2';

/** Start events of the two tag services, as their loaders define them. */
const TAG_MANAGER_START = { timeField: 'gtm.start', event: 'gtm.js' };
const TAG_CONTAINER_START = { timeField: 'mtm.startTime', event: 'mtm.Start' };
/**
 * The flag sits on the global object rather than in the service, so a second service instance on
 * the same page also finds the tags loaded.
 */
const TAGS_LOADED_FLAG = '__tagScriptsLoaded';

type AnalyticsCommand = (...args: unknown[]) => void;

interface AnalyticsGlobals {
  ganalytics?: AnalyticsCommand & { q?: unknown[][]; l?: number };
  dataLayer?: unknown[];
  _mtm?: unknown[];
  [TAGS_LOADED_FLAG]?: boolean;
}

/**
 * Callers read the globals afresh at each use, because a loaded script may have replaced the
 * command function or the data layer in the meantime.
 */
function globals(): AnalyticsGlobals {
  return globalThis as unknown as AnalyticsGlobals;
}

/** A switch value names a service only when it is set and not a placeholder. */
export function isValidAnalyticsId(value: unknown): value is string {
  // The comparison is exact: "UA-1" passes, while "", "-", "NA" and anything that is not a string
  // fail.
  return typeof value === 'string' && value !== '' && value !== '-' && value !== 'NA';
}

function logFailure(what: string, err: unknown): void {
  console.error('Analytics: ' + what, err);
}

/** The web analytics service, the tag manager's data layer and the customer-data tag container. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _commonService = inject(CommonService);
  private readonly _script = inject(ScriptLoaderService);
  /**
   * Null where no bridge is provided; the platform then counts as ready at once and is named
   * "browser".
   */
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly settings = inject(LOGGING_SETTINGS);

  /**
   * Starts two independent chains and returns before either is done. A failure or an invalid id in
   * one does not hold up the other.
   */
  initializeGoogleAnalytics(): void {
    void this.whenPlatformReady()
      .then(async () => {
        const trackingId = await this.switchValue('txtGoogleTrackingID');
        if (!isValidAnalyticsId(trackingId)) return;
        if (this._commonService.isMobile()) {
          await this.startPhoneTracker(trackingId);
          await this.phoneAnalytics()?.trackView('appName');
          await this.setPhoneUser();
        } else {
          this.loadGAScript(2);
          // The create command is issued a second after the library was requested. Web hits sent
          // earlier are queued ahead of it.
          setTimeout(() => {
            void this.startWebTracker(trackingId).catch((err) => logFailure('tracker did not start', err));
          }, TRACKER_DELAY_MS);
        }
      })
      .catch((err) => logFailure('start failed', err));

    // The tag manager does not wait for the platform.
    void this.switchValue('txtGoogleTagManagerID')
      .then((containerId) => {
        if (isValidAnalyticsId(containerId)) this.loadGTMScript(containerId, this.platformName());
      })
      .catch((err) => logFailure('tag manager start failed', err));
  }

  /**
   * Resolves true even when an id is invalid or sending failed, so the result means "attempted",
   * not "delivered". The phone event is started but not awaited; the data-layer push follows on
   * both platforms when a record is given.
   */
  async setGoogleAnalyticsEventLog(
    logType: string,
    sectionType: string,
    action: string,
    message: string,
    _alertMessage: string,
    _actionStatus: string,
    record: AnalyticsEventRecord | null = null,
  ): Promise<boolean> {
    try {
      if (this._commonService.isMobile()) {
        // An empty log type suppresses only the phone event; the record can still go to the data
        // layer.
        if (logType) void this.phoneEvent(logType, sectionType, action).catch((err) => logFailure('phone event failed', err));
      } else {
        const trackingId = await this.switchValue('txtGoogleTrackingID');
        const ga = globals().ganalytics;
        if (isValidAnalyticsId(trackingId) && typeof ga === 'function') {
          ga('send', 'event', logType, message, sectionType);
          ga('send', 'timing', logType, TIMING_VARIABLE, TIMING_VALUE_MS, TIMING_LABEL);
        }
      }
      if (record) {
        const containerId = await this.switchValue('txtGoogleTagManagerID');
        const dataLayer = globals().dataLayer;
        // The array is created by loadGTMScript. If that has not run and nothing else made one,
        // the record is dropped, not kept for later.
        if (isValidAnalyticsId(containerId) && Array.isArray(dataLayer)) {
          dataLayer.push(dataLayerCopy(record, this.platformName()));
        }
      }
    } catch (err) {
      logFailure('event not sent', err);
    }
    return true;
  }

  setGoogleTagsPageEventLog(pageEvent: PageViewEvent): void {
    void this.switchValue('txtGoogleTagManagerID')
      .then((containerId) => {
        const dataLayer = globals().dataLayer;
        if (isValidAnalyticsId(containerId) && Array.isArray(dataLayer)) {
          dataLayer.push({ ...pageEvent, platform: this.platformName() });
        }
      })
      .catch((err) => logFailure('page view not sent', err));
  }

  /**
   * On a phone the title only decides whether anything is sent: an empty one stops the call, and
   * the tracked view is the location. On the web title, location and page all go out.
   */
  setGoogleAnalyticsScreenPageView(title: string, page: string, location: string): void {
    try {
      if (this._commonService.isMobile()) {
        if (!title) return;
        void this.whenPlatformReady()
          .then(async () => {
            const trackingId = await this.switchValue('txtGoogleTrackingID');
            if (!isValidAnalyticsId(trackingId)) return;
            await this.startPhoneTracker(trackingId);
            setTimeout(() => {
              // Without phone analytics the optional chain ends here and skips the catch as well.
              this.phoneAnalytics()
                ?.trackView(location)
                .catch((err) => logFailure('screen view not sent', err));
            }, TRACKER_DELAY_MS);
          })
          .catch((err) => logFailure('screen view not sent', err));
        return;
      }
      void this.switchValue('txtGoogleTrackingID')
        .then((trackingId) => {
          const ga = globals().ganalytics;
          if (isValidAnalyticsId(trackingId) && typeof ga === 'function') {
            ga('send', 'pageview', { title, location, page });
          }
        })
        .catch((err) => logFailure('page view not sent', err));
    } catch (err) {
      logFailure('page view not sent', err);
    }
  }

  /**
   * Loads the web analytics library. The command function queues commands until the library has
   * loaded and takes them over. The argument names the loader variant; only one exists.
   */
  loadGAScript(_variant: number = 2): void {
    const address = this.settings.analyticsLibraryUrl;
    // Checked before the command function is created, so a refused address also leaves ganalytics
    // unset and later sends find no function to call.
    if (!isHttpsAddress(address)) {
      if (address) console.warn('Analytics library refused, not an https address: ' + address);
      return;
    }
    const g = globals();
    if (typeof g.ganalytics !== 'function') {
      // Commands collect in a list on the function itself, for example ["create", "UA-1", "auto"]
      // as the first entry. The list does not exist until the first command.
      const queue: AnalyticsCommand & { q?: unknown[][]; l?: number } = (...args: unknown[]) => {
        (queue.q = queue.q || []).push(args);
      };
      queue.l = Date.now();
      g.ganalytics = queue;
    }
    void this._script.loadScript('head', address, true);
  }

  /** Loads the tag manager and the customer-data tag container; only the first call of a page counts. */
  loadGTMScript(containerId: string, platform: string): void {
    const g = globals();
    if (g[TAGS_LOADED_FLAG]) return;
    // Set before anything is requested, so a second call returns at once, even with another
    // container id or after a refused address.
    g[TAGS_LOADED_FLAG] = true;

    g.dataLayer = g.dataLayer || [];
    g.dataLayer.push({ [TAG_MANAGER_START.timeField]: Date.now(), event: TAG_MANAGER_START.event });
    const loader = this.settings.tagManagerLoaderUrl;
    if (isHttpsAddress(loader)) {
      // The id is encoded because it ends up in the address: "TAGS 1&x" becomes "TAGS%201%26x".
      void this._script.loadScript('head', loader + encodeURIComponent(containerId), true);
    } else if (loader) {
      console.warn('Tag manager refused, not an https address: ' + loader);
    }

    g._mtm = g._mtm || [];
    g._mtm.push({ [TAG_CONTAINER_START.timeField]: Date.now(), event: TAG_CONTAINER_START.event });
    const containers = this.settings.tagContainerUrls as Record<string, string>;
    // The own-property test keeps a platform name such as "constructor" from picking up an
    // inherited member instead of an address.
    const container = Object.prototype.hasOwnProperty.call(containers, platform) ? containers[platform] : '';
    if (isHttpsAddress(container)) {
      void this._script.loadScript('head', container, true);
    } else if (container) {
      console.warn('Tag container refused, not an https address: ' + container);
    }
  }

  /** "iOS", "Android" or "browser", as the tag services are told. */
  platformName(): TagPlatform {
    const p = this._bridge?.platform;
    if (!p) return 'browser';
    if (p.is('ios') || p.is('ipad') || p.is('iphone')) return 'iOS';
    if (p.is('android')) return 'Android';
    return 'browser';
  }

  private async switchValue(key: string): Promise<string> {
    return firstValueOf(await this._appSessionObject.getDomainSetting(key));
  }

  private whenPlatformReady(): Promise<unknown> {
    return this._bridge ? this._bridge.platform.ready() : Promise.resolve('web');
  }

  private phoneAnalytics() {
    return this._bridge?.analytics;
  }

  /**
   * Debug mode is switched on before the tracker starts. Does nothing when the bridge offers no
   * analytics.
   */
  private async startPhoneTracker(trackingId: string): Promise<void> {
    const analytics = this.phoneAnalytics();
    if (!analytics) return;
    await analytics.debugMode();
    await analytics.startTrackerWithId(trackingId);
  }

  /**
   * Tracker errors are caught here, so phoneEvent still sends its event when the user id could not
   * be set. An error while reading the user code does reach the caller.
   */
  private async setPhoneUser(): Promise<void> {
    const analytics = this.phoneAnalytics();
    const userCode = await this._appSessionObject.get(enAppSession.UserCode);
    if (!analytics || userCode === null || userCode === '') return;
    try {
      await analytics.setUserId(String(userCode));
      await analytics.enableUncaughtExceptionReporting(true);
    } catch (err) {
      logFailure('user id not set', err);
    }
  }

  private async startWebTracker(trackingId: string): Promise<void> {
    const ga = globals().ganalytics;
    if (typeof ga !== 'function') return;
    // Issued before the user code is awaited, so commands arriving during that read come after the
    // create.
    ga('create', trackingId, 'auto');
    const userCode = await this._appSessionObject.get(enAppSession.UserCode);
    if (userCode !== null && userCode !== '') ga('set', 'userId', String(userCode));
  }

  /**
   * Resolves once the hits are scheduled, not sent. Coming from setEventslog, which waits 1000 ms
   * itself, an event leaves about 2000 ms after the user's action at the earliest.
   */
  private async phoneEvent(logType: string, sectionType: string, action: string): Promise<void> {
    await this.whenPlatformReady();
    const trackingId = await this.switchValue('txtGoogleTrackingID');
    if (!isValidAnalyticsId(trackingId)) return;
    await this.startPhoneTracker(trackingId);
    await this.setPhoneUser();
    setTimeout(() => {
      const analytics = this.phoneAnalytics();
      if (!analytics) return;
      // The timer runs after the method's promise has settled, so each hit needs its own catch; a
      // rejected event does not stop the timing hit.
      analytics.trackEvent(logType, action, sectionType).catch((err) => logFailure('event not sent', err));
      analytics
        .trackTiming(logType, TIMING_VALUE_MS, TIMING_VARIABLE, TIMING_LABEL)
        .catch((err) => logFailure('timing not sent', err));
    }, TRACKER_DELAY_MS);
  }
}

/** The data-layer form of an event record. */
export function dataLayerCopy(record: AnalyticsEventRecord, platform: string): Record<string, unknown> {
  // A shallow copy, so deleting fields below leaves the caller's record as it was.
  const copy: Record<string, unknown> = { ...record };
  for (const field of DATA_LAYER_DROPPED) delete copy[field];
  // Set last, so it replaces a platform field that came in through the caller's extra fields.
  copy['platform'] = platform;
  return copy;
}
