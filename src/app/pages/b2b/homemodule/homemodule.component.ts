/*
 * Loads and drives a tenant's landing page: a banner slider, lists of learning items, a feedback
 * popup and the cart. Control runs from ngOnInit through startPage to enter, which reads the
 * domain values from the session before it starts the list and banner requests that use them. The
 * lists arrive one after another in holders and counts, which paging and the cart later rewrite
 * through setList. The banner slider is made once the view exists and is updated after its slides
 * are on the page. Checks of life.isEnded after awaits keep late answers from changing a page that
 * is gone.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, InjectionToken, NgZone, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultiTenancy, ScreenHandoverService } from '@core/appservices';
import { outsideAngular } from '@core/common/outside-angular';
import { CART_COUNT_EVENT, shoppingCartOn } from '@core/helpers/cart-orders';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { translatedOrKey } from '@core/helpers/translated';
import { switchRows } from '@core/helpers/switch-values';
import { FEEDBACK_SHOWN_KEY } from '@pages/shared/feedbacklist/feedbacklist.component';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';
import { loadOwedFeedback, type OwedFeedbackHost } from '@pages/shared/feedbacklist/owed-feedback';
import { BannerActions, bannerImage, bannerKind, ROTATION, SliderService, type BannerKind, type BannerRow } from '@pages/shared/services/banner';
import { PaymentService } from '@pages/shared/services/payment/payment.service';
import { AddToCartPopupComponent } from './add-to-cart-popup.component';
import { HomeLaunch } from './home-launch';
import { createRotatingSlider, type RotatingSlider, type RotatingSliderParts } from '@pages/shared/slider/rotating-slider';
import { TOP_BANNER_LOOK } from './home-sliders';
import { HomeModuleService } from './homemodule.service';
import {
  ALL_LISTS,
  BANNER_RETRY_FROM,
  DEFAULT_DATE_FORMAT,
  FIRST_COUNT,
  LIST_CHAIN,
  MODULE_ALL,
  PAGED,
  REFILL_DELAY_MS,
  VIEW_CART,
  dateFormatOf,
  feedbackDecision,
  itemKind,
  markAddedInCart,
  steppedPage,
  pageWindow,
  showPrice,
  type ChainStep,
  type HomeItem,
  type ListName,
  type PriceParts,
} from './homemodule.records';

/**
 * The page depends on these three methods alone, so a replacement given for the token below needs
 * no more than them.
 */
type HomeBannerSlider = Pick<RotatingSlider, 'update' | 'resume' | 'destroy'>;

export const HOME_BANNER_SLIDER = new InjectionToken<(parts: RotatingSliderParts) => HomeBannerSlider>('HOME_BANNER_SLIDER', {
  providedIn: 'root',
  // its rotation timers must not keep the app from settling
  factory: () => outsideAngular(inject(NgZone), (parts: RotatingSliderParts) => createRotatingSlider(parts, ROTATION, TOP_BANNER_LOOK)),
});

export const CART_FAILED = 'Unable to add to cart.';
const BREADCRUMB_CHECK_MS = 100;
const STRAY_TRAIL_ADDRESS = 'b2b/homeindex';

/**
 * A list name serves three purposes: key in holders, name of the HomeModuleService method that
 * fetches it, and, with 'Length' added, key in counts. Renaming one means renaming all three.
 */
type Holders = Record<ListName, HomeItem[]>;
type Counts = Record<`${ListName}Length`, number>;

interface BannerSlide {
  row: BannerRow;
  kind: BannerKind;
  image: string;
}

/**
 * Builds new arrays on every call, so two holders never share a list. The cast is needed because
 * Object.fromEntries loses the key names.
 */
const emptyHolders = (): Holders => Object.fromEntries(ALL_LISTS.map((n) => [n, []])) as unknown as Holders;

/** The landing page of module-wise tenants: their banners and a slider per list of learning items. */
@Component({
  selector: 'app-homemodule',
  standalone: false,
  templateUrl: './homemodule.component.html',
  styleUrl: './homemodule.component.scss',
  encapsulation: ViewEncapsulation.None,
  providers: [FeedbackListService],
})
export class HomeModuleComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
  get lists(): readonly ChainStep[] {
    return LIST_CHAIN;
  }
  readonly ratingArray = [1, 2, 3, 4, 5];
  holders: Holders = emptyHolders();
  counts = Object.fromEntries(ALL_LISTS.map((n) => [n + 'Length', 0])) as unknown as Counts;
  /**
   * Holds the number of the page a forward step would show next, not the one on screen. Entries
   * exist for the PAGED lists alone, although the type promises one for every name; getUpdatedData
   * checks for that.
   */
  navigateData = Object.fromEntries(PAGED.map((n) => [n, { current: 1 }])) as Record<ListName, { current: number }>;
  bannerData: BannerRow[] = [];
  bannerSlides: BannerSlide[] = [];
  domainUrl: unknown = '';
  domainProtoCol: unknown = '';
  domainID: unknown = '';
  isShoppingCartEnabled = false;
  ratingsData: unknown[] = [];
  isFeedbackVisible = false;
  dateFormats = DEFAULT_DATE_FORMAT;

  @ViewChild('banners') private bannersEl?: ElementRef<HTMLElement>;
  @ViewChild('bullets') private bulletsEl?: ElementRef<HTMLElement>;

  private readonly _home = inject(HomeModuleService);
  private readonly _slider = inject(SliderService);
  private readonly _banner = inject(BannerActions);
  private readonly _payment = inject(PaymentService);
  private readonly _feedback = inject(FeedbackListService);
  private readonly _handover = inject(ScreenHandoverService);
  private readonly _modal = inject(NgbModal);
  private readonly _translate = inject(TranslateService);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly makeBanner = inject(HOME_BANNER_SLIDER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly life = Lifetime.bound();
  /**
   * Field initialisers run in order after super(base), so _base is set by now and life has to stay
   * declared above this line.
   */
  private readonly launcher = new HomeLaunch(this._base, this.life);
  /**
   * The two services are read right here and must be injected above. logError and ended are
   * closures, so they look at the component at the time they are called.
   */
  private readonly owedHost: OwedFeedbackHost = {
    feedback: this._feedback,
    handover: this._handover,
    logError: (error, method) => this.logError(error, 'home', 'HomeComponent', method),
    ended: () => this.life.isEnded,
  };
  private banner: HomeBannerSlider | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    Helpers.setLoading(false);
    // as the banner widget does: the tenant's model must be known before an item's screen is opened
    void this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName).catch((error: unknown) => this.logError(error, 'home', 'HomeComponent', 'initMultiTenancy'));
    // The hook itself does not wait. Nothing is loaded when startPage answers with a falsy value.
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.enter();
    });
  }

  override ngAfterViewInit(): void {
    // Both elements come from the template and are resolved by this hook, not in ngOnInit. If
    // either is missing, banner stays null and the optional calls elsewhere skip it.
    if (this.bannersEl && this.bulletsEl) {
      this.banner = this.makeBanner({
        container: this.bannersEl.nativeElement,
        bullets: this.bulletsEl.nativeElement,
        rtl: document.documentElement.getAttribute('dir') === 'rtl',
      });
    }
  }

  ngOnDestroy(): void {
    this.banner?.destroy();
    // A banner answer that comes in after this finds null and does not call a destroyed slider.
    this.banner = null;
  }

  private async enter(): Promise<void> {
    Helpers.setLoading(true);
    const session = this._base._appSessionObject;
    // Not awaited: the cart switch and the date format may arrive before or after the lists, and a
    // delay there does not hold them up.
    void this.readSwitches();
    this.life.later(BREADCRUMB_CHECK_MS, () => this.checkBreadcrumbs());
    this.domainUrl = await session.get(enAppSession.domainUrl);
    this.domainProtoCol = await session.get(enAppSession.domainProtoCol);
    this.domainID = await session.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    void this.getHomepageData();
    void this.getRemainingRatings();
  }

  private async readSwitches(): Promise<void> {
    const rows = await switchRows(this._base._appSessionObject, 'chkModules');
    if (this.life.isEnded) return;
    this.isShoppingCartEnabled = shoppingCartOn(rows);
    // A failed read counts as null, which dateFormatOf turns into MM/dd/yyyy; an id of 1 gives
    // dd/MM/yyyy.
    const format = await this._base._appSessionObject.get(enAppSession.DateFormatID).catch(() => null);
    if (!this.life.isEnded) this.dateFormats = dateFormatOf(format);
  }

  /** An address no route has: the trail is never emptied in practice, but a stray trail would be. */
  private checkBreadcrumbs(): void {
    const crumbs = this._base._breadCrumbService;
    if (crumbs.breadcrumbs.length > 0 && pageLocation.href().includes(STRAY_TRAIL_ADDRESS)) crumbs.clearAll();
  }

  async getHomepageData(): Promise<void> {
    const common = this._base._commonService;
    Helpers.setLoading(true);
    // keeps the app under the start-up loader against the shell's own show until the lists are in
    common.isContinueLoading = true;
    common.showMainUI(false);
    // Runs beside the list chain, so slow lists do not delay the banners.
    void this.getSlider();
    // One request at a time, in the order of LIST_CHAIN. The first failure ends the chain: the
    // lists already stored stay, and the later ones are not requested.
    for (let step = 0; step < LIST_CHAIN.length; step++) {
      const { list, logName } = LIST_CHAIN[step]!;
      try {
        // Without the default value, firstValueFrom would reject when the request completes
        // without a value; this way it counts as an empty list.
        const rows = await firstValueFrom(this._home[list](this.domainID, MODULE_ALL, 0, FIRST_COUNT), { defaultValue: [] });
        if (this.life.isEnded) return;
        this.setList(list, rows);
      } catch (error) {
        if (this.life.isEnded) return;
        Helpers.setLoading(false);
        common.isContinueLoading = false;
        common.showMainUI(true);
        this.logError(error, 'IndexModule', 'IndexComponent', 'getHomepageData-' + logName);
        // The first banner request was started before the loop, so a failure at an early step does
        // not repeat it; from BANNER_RETRY_FROM on, the banners are fetched once more.
        if (step >= BANNER_RETRY_FROM) void this.getSlider();
        return;
      }
    }
    common.isContinueLoading = false;
    common.showMainUI(true);
    // the sliders are built afresh with their rows
    const kept = this.holders;
    this.holders = emptyHolders();
    // In this gap the lists are empty but counts keeps the real lengths, as setList is not used
    // for the swap. The loader goes away when the rows are back.
    this.life.later(REFILL_DELAY_MS, () => {
      this.holders = kept;
      Helpers.setLoading(false);
      common.isContinueLoading = false;
      common.showMainUI(true);
    });
  }

  private setList(list: ListName, rows: HomeItem[]): void {
    // Replaces the holders object instead of changing it, so a reference taken earlier keeps its
    // old lists. The length must be set along with the rows, or the two disagree.
    this.holders = { ...this.holders, [list]: rows };
    this.counts[`${list}Length`] = rows.length;
  }

  async getUpdatedData(list: ListName, forward: boolean): Promise<void> {
    const nav = this.navigateData[list];
    if (!nav) return;
    // Forward shows page current and back shows current - 2. With the counter at 4, page 3 is on
    // screen, so back gives page 2. At 1 or 2 there is no earlier page and the result is null.
    const page = steppedPage(nav.current, forward);
    if (page === null) return;
    const { startIndex, count } = pageWindow(page);
    try {
      const rows = await firstValueFrom(this._home[list](this.domainID, MODULE_ALL, startIndex, count), { defaultValue: [] });
      if (this.life.isEnded) return;
      // a page past the end keeps the rows shown instead of an empty slider
      if (rows.length === 0) return;
      // the list's slider is built afresh for its new rows
      this.setList(list, []);
      // Renders the empty list at once. Without this, both assignments would fall into one
      // rendering pass and the page would never see the list empty.
      this.cdr.detectChanges();
      this.setList(list, rows);
      // Moves after success alone, so a failed or empty page leaves the counter alone and the same
      // step can be tried again. Having shown page 2, it stands at 3.
      nav.current = page + 1;
    } catch (error) {
      this.logError(error, 'home', 'HomeComponent', 'getUpdatedData-' + list);
    }
  }

  async getSlider(): Promise<void> {
    const language = await this._base._appSessionObject.get(enAppSession.defaultLanguage);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._slider.getSlider(this.domainID, language),
      (rows) => {
        this.bannerData = rows;
        // Kind and image are worked out once per answer. The image needs domainProtoCol, which
        // enter has read by then.
        this.bannerSlides = rows.map((row) => ({ row, kind: bannerKind(row), image: bannerImage(this.domainProtoCol, row) }));
        Helpers.setLoading(false);
        // the slider counts its slides from the page: they must be there first
        this.cdr.detectChanges();
        this.banner?.update();
        this.resumeBanner();
      },
      (error) => {
        Helpers.setLoading(false);
        this.logError(error, 'home', 'HomeComponent', 'getSlider');
      },
    );
  }

  resumeBanner(): void {
    this.banner?.resume();
  }

  redirectModuleWiseURL(url: unknown): void {
    this._banner.redirectModuleWiseURL(url);
  }

  downloadBannerDoc(path: unknown): void {
    this._banner.downloadBannerDoc(this.domainUrl, path);
  }

  redirectionURL(url: unknown): void {
    this._banner.redirectionURL(url);
  }

  async getRemainingRatings(): Promise<void> {
    Helpers.setLoading(true);
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    const owed = await loadOwedFeedback(this.owedHost, domainID);
    if (owed === null) return;
    // An empty answer does not clear ratings found earlier, and the check below looks at the kept
    // ones. Either ratings or pending entries are enough to go on.
    if (owed.ratings.length > 0) this.ratingsData = owed.ratings;
    Helpers.setLoading(false);
    if (this.ratingsData.length === 0 && owed.pending.length === 0) return;
    // Coming from another page with no mark stored, the popup is raised and marked, so the next
    // visit stays quiet. With no previous page it is raised without a mark, so a later visit can
    // raise it again. A return from the feedback list raises nothing.
    const decision = feedbackDecision(this._base._navigation.previousUrl, readLocal(FEEDBACK_SHOWN_KEY));
    if (decision === 'none') return;
    if (decision === 'raiseAndMark') writeLocal(FEEDBACK_SHOWN_KEY, 'true');
    this.showFeedbackPopup();
  }

  showFeedbackPopup(): void {
    this.isFeedbackVisible = true;
  }

  open(item: HomeItem): void {
    // Whatever is neither a learning path nor an assessment opens as a course, including an item
    // without a type.
    const kind = itemKind(item);
    if (kind === 'learningPath') this.launchLearningPath(item);
    else if (kind === 'assessment') this.launcher.goToAssessmentLaunch(item.id, item['Topic_Id']);
    else void this.launchCourse(item['Topic_Id'], item.id);
  }

  launchCourse(topicId: unknown, courseId: unknown): Promise<void> {
    return this.launcher.launchCourse(topicId, courseId);
  }

  launchLearningPath(item: HomeItem): void {
    this.launcher.launchLearningPath(item);
  }

  showPrice(priceText: unknown): PriceParts {
    // Calls the imported function, not this method, since a bare name does not refer to a class
    // member. '1000 | 800' gives 1000 struck out and 800 as the price.
    return showPrice(priceText);
  }

  inCart(item: HomeItem): boolean {
    return item.AddToCart === VIEW_CART;
  }

  async addToCart(item: HomeItem): Promise<void> {
    Helpers.setLoading(true);
    try {
      // The order must exist before the count event and the new fetch below, as both are about the
      // changed cart. If it fails, the user gets an alert and nothing else changes.
      await this._payment.getOrderID(item.id, item.type, this.domainID);
    } catch {
      window.alert(translatedOrKey(this._translate, CART_FAILED));
      Helpers.setLoading(false);
      return;
    }
    if (this.life.isEnded) return;
    Helpers.setLoading(false);
    // Sent before the list is fetched again, so a failure there does not hold back the cart count.
    this._base._commonService.eventParam(CART_COUNT_EVENT);
    try {
      const rows = await firstValueFrom(this._home.buyableData(this.domainID, MODULE_ALL, 0, FIRST_COUNT), { defaultValue: [] });
      if (this.life.isEnded) return;
      this.setList('buyableData', rows);
    } catch (error) {
      // the cart has the item; only the marks and the dialog are left out
      this.logError(error, 'home', 'HomeComponent', 'addToCart');
      return;
    }
    // Works on the lists already loaded; buyableData is not among those it marks, which is why it
    // was fetched anew above.
    this.markAddedInCart(item.id);
    this._modal.open(AddToCartPopupComponent, { centered: true, windowClass: 'addToCartPopup', ariaLabelledBy: 'addToCartPopupTitle' });
  }

  markAddedInCart(id: unknown): void {
    // The imported function changes the holders it is given and returns nothing used here.
    markAddedInCart(this.holders, id);
  }

  viewCart(): void {
    void this._base._navigation.navigate('/shoppingcart');
  }

  private logError(error: unknown, module: string, component: string, method: string): void {
    this._base._globalErrorHandler.logError(error, module, component, method, pageLocation.href());
  }
}
