// Entering the details screen: the session values it works with, its event log and page session, and the
// route's course, at once and on each change of the route.
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ComponentBaseHelper, startPageOn } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, LocalBackendService, MultiTenancy, ScriptLoaderService } from '@core/appservices';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { OFFLINE_FILES, rowsOf } from '@core/model/offlinefiles';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { ELEARN_OFFLINE_STORE } from '@pages/shared/services/elearnshareddata/elearn-offline.seam';
import { isCataloguePage } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { routeParamId } from '../../filters/route-ids';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

/** The screen's session and route values that entering fills. */
export interface EntryHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  readonly route: ActivatedRoute;
  /**
   * An empty text when the route names no course; courseChosen is not called then.
   */
  courseId: string;
  topicId: string;
  CouponCode: string;
  isCatalogue: boolean;
  launchedFromLP: string;
  p_LastAccessedDate: string;
  UserAccountID: string;
  studentName: string;
  UserName: string;
  usercode: string;
  domain_id: string;
  domainProtoCol: string;
  apiSecretKey: string;
  apiId: string;
  /**
   * Ends with a slash once loaded, so a path can be appended directly.
   */
  domainUrl: string;
  /**
   * Entering sets this only to 'ELEARN', when the domain setting asks for it; otherwise the
   * screen's own value stays.
   */
  feedbackMode: string;
  currentDomainTemplate: string;
  t(key: string): string;
  /** The route named a course: the screen loads it. */
  courseChosen(): void;
}

/** A dialog left open by the page before: its backdrop and the page's dialog state go, the page is free. */
function clearLeftoverDialog(): void {
  // Only backdrops directly under the body are hidden, and they stay in the document.
  document.querySelectorAll<HTMLElement>('body > .modal-backdrop').forEach((e) => (e.style.display = 'none'));
  document.body.classList.remove('modal-open');
  Helpers.block('.bg_global', false);
}

/**
 * Fills the host in a fixed order: page start, session values, on a phone the tracking files, and
 * then the route. The route comes late because taking it may call courseChosen, and the screen
 * then loads a course with the values filled before.
 */
export class CourseEntry {
  private readonly _offlineStore = inject(ELEARN_OFFLINE_STORE);
  private readonly _offlineElearn = areaStore(OfflineElearnSharedDataService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _scripts = inject(ScriptLoaderService);
  private readonly _multiTenancy = inject(MultiTenancy);

  constructor(private readonly host: EntryHost) {}

  async enter(): Promise<void> {
    const common = this.host._base._commonService;
    // The lifetime is passed as a function, so the start can notice that the user left while it
    // was waiting. If the start does not succeed, nothing on the host is touched.
    if (!(await startPageOn(this.host._base, { left: () => this.host.lifetime.isEnded }))) return;
    common.showMainUI(false);
    // The context is loaded only while the address contains 'elearn'.
    if (pageLocation.href().indexOf('elearn') !== -1) await this.loadContext();
  }

  private async loadContext(): Promise<void> {
    const host = this.host;
    const base = host._base;
    // A failed read, null and undefined all become an empty text, so the host's fields never hold
    // the words "null" or "undefined". Other values are turned into text, so a number 101 arrives
    // as '101'.
    const get = async (key: enAppSession) => {
      const v = await base._appSessionObject.get(key).catch(() => null);
      return v === null || v === undefined ? '' : String(v);
    };
    host.CouponCode = await get(enAppSession.couponCode);
    clearLeftoverDialog();
    host.isCatalogue = isCataloguePage();
    host.launchedFromLP = readLocal('launchedFromLP') ?? '';
    // The format follows the browser's locale; only the commas are removed, such as the one US
    // English puts between date and time.
    host.p_LastAccessedDate = new Date().toLocaleString().replace(/,/g, '');
    host.UserAccountID = await get(enAppSession.UserAccountID);
    host.studentName = await get(enAppSession.full_name);
    host.UserName = host.studentName;
    host.usercode = await get(enAppSession.UserCode);
    host.domain_id = await get(enAppSession.domainID);
    host.domainProtoCol = await get(enAppSession.domainProtoCol);
    host.apiSecretKey = await get(enAppSession.apiSecretKey);
    host.apiId = await get(enAppSession.apiId);
    const url = await get(enAppSession.domainUrl);
    host.domainUrl = url.endsWith('/') ? url : url + '/';
    const t = (key: string) => host.t(key);
    base._loggingService.setEventlog(t('ELEARN'), t('ELEARNDETAILS'), t('ELEARNDETAILSCLICKED'), t('USERCLICKEDONELEARNDETAILS'), t('CLICKEDSUCCESSFUL'), t('SUCCESS'));
    // Not awaited, and a failure is swallowed, so a missing script neither delays nor stops the
    // entry.
    void this._scripts.loadScripts('app-coursedetails', [PAGE_SCRIPTS.deviceSpec], true).catch(() => undefined);
    // A setting that cannot be read counts as an empty list and leaves feedbackMode alone. The
    // comparison below ignores case and outer spaces, so ' elearn ' matches too.
    const feedback = await base._appSessionObject.getDomainSetting('chkFeedBack').catch(() => []);
    if (feedback.some((row) => String(row?.SwitchValue ?? '').trim().toUpperCase() === 'ELEARN')) host.feedbackMode = 'ELEARN';
    base._navigation.route = host.route;
    // Awaited before the route is taken, so the store already holds the tracking rows when the
    // first course is chosen.
    if (base._commonService.isMobile()) await this.readTrackingFiles();
    // paramMap emits the current parameters on subscription, so takeRoute runs here at once and
    // again on each change. Moving this line up would let a course load with empty session values.
    host.lifetime.subscribe(host.route.paramMap, () => this.takeRoute());
    // The subscription belongs to the host's lifetime; other announcements on this shared stream
    // are ignored.
    host.lifetime.subscribe(base._commonService.eventAnnouced$, (text) => {
      if (text === 'sync ElearnLocal Data') void this._offlineStore.syncElearnLocalData();
    });
    base._loggingService.savePageSession('PG_B2B_USER_ELEARN_COURSEDETAILS');
    host.currentDomainTemplate = String(this._multiTenancy.currentDomainTemplate ?? '');
  }

  /** The phone's tracking table and status files, as the offline player and the sync control read them. */
  private async readTrackingFiles(): Promise<void> {
    // A file that cannot be read leaves what the store holds.
    const read = (file: string) => firstValueFrom(this._localBackend.get(file)).then(rowsOf, () => null);
    // Each file is handled separately, so one failed read does not keep the others from being
    // stored. An empty list is truthy and does replace the stored rows; only the null of a failed
    // read is skipped.
    const store = this._offlineElearn;
    const scorm = await read(OFFLINE_FILES.scorm);
    if (scorm) store.Scormdata = scorm as never;
    const status = await read(OFFLINE_FILES.status);
    if (status) store.UserCourseStatusDetails = status;
    const history = await read(OFFLINE_FILES.history);
    if (history) store.UserCourseStatusDetailsHistorydata = history;
  }

  private takeRoute(): void {
    const host = this.host;
    // The address encoding is undone first, because decrypt needs the text as it was before it was
    // put into the address.
    const decrypt = (text: string) => host._base._encryptedStorage.decrypt(decodeURIComponent(text));
    host.topicId = routeParamId(host.route, 'topicID', decrypt) ?? '';
    host.courseId = routeParamId(host.route, 'courseID', decrypt) ?? '';
    // Both ids on the host are already replaced at this point, but local storage keeps the
    // previous course and the screen is not told to load.
    if (host.courseId === '') return;
    // Both keys get the same id, and before courseChosen, so code that runs from there can already
    // read it.
    writeLocal('coursedetailsID', host.courseId);
    writeLocal('courseId', host.courseId);
    host.courseChosen();
  }
}
