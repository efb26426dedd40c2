/*
 * Runs the accomplishments page: it loads one tab at a time and opens, prints or shares
 * certificates. Each tab load takes the same path: `select` marks the tab, the ids are read from
 * the session, BadgesService is asked, and helper functions turn the answer into rows or cards for
 * the template. The route's url starts the first journey load after a delay. Requests and delays
 * go through `lifetime`, and the loads check it again after their awaits. Opening a certificate
 * relies on session values that the constructor began to read, and on an origin check before the
 * address is used.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { ApiService, enAppSession, Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { openDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { environment } from '@env/environment';
import { SocialLoginService } from '@pages/shared/social/social-login.service';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { BadgesService } from '../../services/badges.service';
import { certificateModule, dateOnly, joinedAddress, linkedInShown, onOwnOrigins } from './certificate-rules';
import { CertificateShare } from './certificate-share';
import { exportAreaToPdf, printArea } from './certificate-print';
import { ShownJourneyRow, YearKey, journeyOf, journeyRows, journeyYears, markYearBars } from './journey';
import { AnswerCard, cardsOf, summaryOf } from './answer-cards';

/**
 * The drop-down's option values use these same strings, which is how `load` can match what
 * onChange passes on.
 */
export type AccomplishmentTab = 'MYJOURNEY' | 'BADGES' | 'CERTIFICATES';
export const JOURNEY_DELAY_MS = 1000;
/**
 * How long the journey rows wait after the years have been set.
 */
export const YEAR_BAR_DELAY_MS = 100;
/**
 * Doubles as the translation key, so this text itself appears when no translation exists.
 */
export const CERTIFICATE_NOT_FOUND = 'Certificate not found !';
const MODULE = 'accomplishmentsmodule';
const COMPONENT = 'certificate.omponent';

/** The learner's journey, badges and certificates, with the certificate view, print and LinkedIn share. */
@Component({
  selector: 'app-accomplishment-certificate',
  templateUrl: './accomplishment-certificate.component.html',
  styleUrl: './accomplishment-certificate.component.scss',
  standalone: false,
})
export class AccomplishmentCertificateComponent extends ComponentBase implements OnInit {
  selectedItem: AccomplishmentTab = 'MYJOURNEY';
  /**
   * These three flags mirror selectedItem and are written only by `select`, so at most one is
   * true. All are false until the first load starts.
   */
  isMyjourney = false;
  isBadges = false;
  isCertificates = false;
  /**
   * Set only by onTabChange; choosing a tab in the drop-down leaves it as it was.
   */
  showBtn = false;
  myJourneyDataCust: ShownJourneyRow[] = [];
  years: YearKey[] = [];
  OverallData: unknown = [];
  badges: unknown = [];
  nTotalBadges = 0;
  showCertificate: unknown = [];
  /**
   * The path as the back end answered it; pdfURL holds the absolute address that passed the origin
   * check.
   */
  certificateURL = '';
  pdfURL = '';
  certificateImageSRC = '';
  /**
   * Starts as true, so the share control is allowed until the switch has been read.
   */
  isShowLinkedBtn = true;
  shareCommentry = '';
  title = '';
  description = '';
  moduleType = '';
  moduleName = '';
  moduleDate = '';
  moduleScore = '';
  username = '';
  thirdParty = '';
  userImage = '';
  CompanyName = '';
  CompanyAddress = '';
  CompanyMail = '';
  CompanyContactNo = '';
  CompanyLogo = '';
  FavLogo = '';
  Copyright = '';
  /**
   * Empty until the constructor's read completes, then always text: a session value of 101 is kept
   * as '101'.
   */
  domain_id = '';
  UserName = '';
  domainUrl = '';
  /** The certificate dialog (phones other than iOS). */
  certificateOpen = false;
  pdfBusy = false;
  /** The share dialog. */
  shareOpen = false;
  /** What the badge, certificate and summary answers show. */
  badgeCards: AnswerCard[] = [];
  certificateCards: AnswerCard[] = [];
  summary: AnswerCard['fields'] = [];

  readonly lifetime = Lifetime.bound();
  readonly tabs: AccomplishmentTab[] = ['MYJOURNEY', 'BADGES', 'CERTIFICATES'];
  private readonly route = inject(ActivatedRoute);
  private readonly _translate = inject(TranslateService);
  private readonly _badges = inject(BadgesService);
  private readonly _browser = inject(IN_APP_BROWSER);
  private readonly _api = inject(ApiService);
  private readonly _cdr = inject(ChangeDetectorRef);
  private readonly _host = inject(ElementRef) as ElementRef<HTMLElement>;
  /**
   * Field initialisers run before the constructor body, so the component handed over here still
   * has empty domain_id, UserName and domainUrl.
   */
  readonly share = new CertificateShare(this, inject(SocialLoginService));

  /**
   * None of these reads is awaited; each field fills in whenever its own value arrives, in no
   * fixed order.
   */
  constructor(base: ComponentBaseHelper) {
    super(base);
    const session = this._base._appSessionObject;
    void this.read(enAppSession.domainID).then((v) => (this.domain_id = v));
    void this.read(enAppSession.full_name).then((v) => (this.UserName = v));
    void this.read(enAppSession.domainUrl).then((v) => (this.domainUrl = v));
    void firstSwitchValue(session, 'txtLinkedInClientID').then((v) => (this.isShowLinkedBtn = linkedInShown(v)));
  }

  /**
   * Turns a rejected read, null and undefined into '', and anything else into text, so callers can
   * test for '' alone.
   */
  private async read(key: enAppSession): Promise<string> {
    const v = await this._base._appSessionObject.get(key).catch(() => '');
    return v === null || v === undefined ? '' : String(v);
  }

  /**
   * `instant` can return an object when the key names a group of translations; the key is shown
   * instead.
   */
  private t(key: string): string {
    const v = this._translate.instant(key);
    return typeof v === 'string' ? v : key;
  }

  override ngOnInit(): void {
    // Passed as a function, so the label is translated when the crumb is asked for, not when
    // ngOnInit runs.
    const crumb = () => ({ label: this.t('ACCOMPLISHMENTS'), url: '/accomplishments', module: 'accomplishments', icon: 'breadCrumb_accomplishments', reset: true, root: true });
    const session = LoggingEvent.PG_B2B_USER_ACCOMPLISHMENT_CERTIFICATE;
    void this.startPage({ left: () => this.lifetime.isEnded, crumb, crumbFirst: true, session }).then(async (started) => {
      if (!started) return;
      this._base._navigation.route = this.route;
      this.domainData();
      this.domainUrl = await this.read(enAppSession.domainUrl);
    });
    // My Journey is the first tab shown, a second after each arrival at the page
    this.lifetime.subscribe(this.route.url, () => this.lifetime.later(JOURNEY_DELAY_MS, () => void this.getMyJourney()));
  }

  private select(tab: AccomplishmentTab): void {
    this.selectedItem = tab;
    this.isMyjourney = tab === 'MYJOURNEY';
    this.isBadges = tab === 'BADGES';
    this.isCertificates = tab === 'CERTIFICATES';
  }

  /**
   * Takes any string because the drop-down supplies one; a value that matches no tab loads
   * nothing.
   */
  private load(tab: string): void {
    if (tab === 'MYJOURNEY') void this.getMyJourney();
    else if (tab === 'BADGES') void this.getBadgesList();
    else if (tab === 'CERTIFICATES') void this.getCertificate();
  }

  onTabChange(name: AccomplishmentTab): void {
    this.showBtn = name === 'CERTIFICATES';
    this.load(name);
  }

  onChange(event: Event): void {
    this.load(String((event.target as HTMLSelectElement | null)?.value ?? ''));
  }

  /**
   * selectedItem changes as soon as a load starts, so the tab is marked active before its answer
   * arrives.
   */
  cssReturn(name: string): string {
    return name === this.selectedItem ? 'nav-link active' : 'nav-link';
  }

  /**
   * Lifts the loading state first, since the success handler that would otherwise do so has not
   * run.
   */
  private failed(error: unknown, method: string): void {
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(error, MODULE, COMPONENT, method, pageLocation.href());
  }

  /**
   * Clears the years at once but leaves the previous rows in place until the new ones are ready.
   */
  async getMyJourney(): Promise<void> {
    this.select('MYJOURNEY');
    this.years = [];
    Helpers.setLoading(true);
    const domainId = await this.read(enAppSession.domainID);
    const userId = await this.read(enAppSession.UserAccountID);
    // An empty read keeps the address already held, because certificate paths are joined to it
    // later.
    this.domainUrl = (await this.read(enAppSession.domainUrl)) || this.domainUrl;
    // The page may have been left during the awaits above, so nothing is subscribed after its
    // lifetime has ended.
    if (this.lifetime.isEnded) return;
    this.lifetime.subscribe(
      this._badges.getMyJourney(domainId, userId, 'USER'),
      (answer) => {
        const { rows, overall } = journeyOf(answer);
        this.OverallData = overall;
        this.summary = summaryOf(overall);
        // The years come first because journeyRows needs them.
        this.years = journeyYears(rows);
        const shown = journeyRows(rows, this.years);
        Helpers.setLoading(false);
        // Years and summary are set now, the marked rows 100 ms later: an answer at 1000 ms shows
        // its rows at 1100 ms.
        this.lifetime.later(YEAR_BAR_DELAY_MS, () => (this.myJourneyDataCust = markYearBars(shown)));
      },
      (error) => this.failed(error, 'getMyJourney()'),
    );
  }

  async getBadgesList(): Promise<void> {
    this.select('BADGES');
    void this._api.SwitchEnvoirement(false);
    Helpers.setLoading(true);
    const domainId = await this.read(enAppSession.domainID);
    const userId = await this.read(enAppSession.UserAccountID);
    if (this.lifetime.isEnded) return;
    this.lifetime.subscribe(
      this._badges.getBadgeData(userId, domainId),
      (answer) => {
        this.badges = answer;
        // An answer that is not a list counts as no badges, in line with cardsOf, which makes no
        // cards from it.
        this.nTotalBadges = Array.isArray(answer) ? answer.length : 0;
        this.badgeCards = cardsOf(answer);
        Helpers.setLoading(false);
      },
      (error) => this.failed(error, 'getBadgesList()'),
    );
  }

  async getCertificate(): Promise<void> {
    this.select('CERTIFICATES');
    Helpers.setLoading(true);
    const domainId = await this.read(enAppSession.domainID);
    const userId = await this.read(enAppSession.UserAccountID);
    if (this.lifetime.isEnded) return;
    this.lifetime.subscribe(
      this._badges.getShowCertificate(domainId, userId, 'ALL', ''),
      (answer) => {
        // The raw answer is also left on the service, where other users of the same instance can
        // read it.
        this._badges.data = answer;
        this.showCertificate = answer;
        this.certificateCards = cardsOf(answer);
        Helpers.setLoading(false);
      },
      (error) => this.failed(error, 'getCertificate()'),
    );
  }

  /**
   * Asks for one row's certificate and opens it. A Classroom row "Safety~Batch 3" of "03/12/2019
   * 10:30:00" is asked for as TMS, "Safety", "03/12/2019". The domain id and user name come from
   * the fields filled by the constructor.
   */
  async getMyJourneyCertificateUrl(moduleType: unknown, moduleName: unknown, date: unknown, score: unknown): Promise<void> {
    Helpers.setLoading(true);
    const { type, name } = certificateModule(moduleType, moduleName);
    const partner = await this.read(enAppSession.thirdPartyName);
    // Shared by three outcomes: an answer without a path, an address on another origin, and a
    // failed request.
    const notFound = () => {
      Helpers.setLoading(false);
      window.alert(this.t(CERTIFICATE_NOT_FOUND));
    };
    this.lifetime.subscribe(
      this._badges.loadCertificate(this.domain_id, type, name, dateOnly(date), score, this.UserName, partner),
      (answer) => {
        Helpers.setLoading(false);
        // An object such as { Status: 0 } becomes '', which leads to the not-found message.
        const path = typeof answer === 'string' ? answer : '';
        // a certificate opens only from the tenant's or the API's own host
        const address = path === '' ? null : onOwnOrigins(joinedAddress(this.domainUrl, path), [this.domainUrl, environment.apibaseURL]);
        if (address === null) {
          notFound();
          return;
        }
        this.certificateURL = path;
        this.pdfURL = address;
        this.openCertificate(address);
      },
      notFound,
    );
  }

  /**
   * iOS uses the in-app browser, other phones the page's own dialog, and everything else a
   * separate window. pdfURL must already be set, since the dialog branch only raises flags.
   */
  private openCertificate(address: string): void {
    const common = this._base._commonService;
    if (common.isMobile() && common.onlyforIos()) this._browser.open(address, '_blank', 'location=no');
    else if (common.isMobile()) {
      this.pdfBusy = true;
      this.certificateOpen = true;
    } else openDetached(address, '_system');
  }

  closeCertificate(): void {
    this.certificateOpen = false;
    this.pdfBusy = false;
  }

  /**
   * Searches only inside this component's element. The id goes into a CSS selector, so it must be
   * valid there; when nothing matches, printArea gets null and does nothing.
   */
  printAllCertificate(elementId: string): void {
    printArea(this._host.nativeElement.querySelector('#' + elementId), this.t('CERTIFICATES'));
  }

  exportPdf(elementId: string): void {
    const area = this._host.nativeElement.querySelector<HTMLElement>('#' + elementId);
    // The PDF library is imported on demand, so a failed import is reported here as well as a
    // failed export.
    void exportAreaToPdf(area, 'certificates.pdf', this.t('CERTIFICATES')).catch((error) => this.failed(error, 'exportPdf()'));
  }

  showCertificateDetails(src: string): void {
    this.certificateImageSRC = src;
  }

  domainData(): void {
    const session = this._base._appSessionObject;
    // Applies the first row's SwitchValue, or '' when it is missing. The settings load
    // independently, and a failed one leaves its field unchanged.
    const fill = (key: string, apply: (v: string) => void) =>
      session.getDomainSetting(key).then(
        (rows) => apply(rows?.[0]?.SwitchValue === undefined || rows[0].SwitchValue === null ? '' : String(rows[0].SwitchValue)),
        () => Helpers.setLoading(false),
      );
    void fill('txtCopyright', (v) => {
      this.CompanyName = v;
      this.Copyright = v;
    });
    void fill('tfMailTo', (v) => (this.CompanyAddress = v));
    void fill('txtEmailTo', (v) => (this.CompanyMail = v));
    void fill('txtPhone', (v) => (this.CompanyContactNo = v));
    void fill('brProjectLogo', (v) => (this.CompanyLogo = v));
    void fill('brProjectIcon', (v) => (this.FavLogo = v));
  }

  shareOnLinkedIn(moduleType: unknown, moduleName: unknown, date: unknown, score: unknown): void {
    void this.share.shareOnLinkedIn(moduleType, moduleName, date, score);
  }

  proceedSharing(): void {
    void this.share.proceedSharing();
  }

  refresh(): void {
    // Only marks the view for checking; the fields show their new values at the next change
    // detection.
    this._cdr.markForCheck();
  }

  closeShare(): void {
    // Hides the dialog only; the share texts held in the other fields stay as they are.
    this.shareOpen = false;
  }

  yearOf(row: ShownJourneyRow): string {
    return String(row.Year ?? '');
  }
}
