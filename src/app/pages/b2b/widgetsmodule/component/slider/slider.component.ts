/*
 * Loads the tenant's banners and shows them in a rotating slider. Two triggers lead to a load: the
 * 'domainLoaded' event and a successful startPage. A load reads the session, empties the panel,
 * asks the banner service and shows its answer. The slider itself is built in ngAfterViewInit over
 * elements of the template, and is told to recount whenever the slides have been rendered anew.
 * The rotation delay lives in the shared ROTATION object, which is written when the setting
 * arrives and again on each hoverOut.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, InjectionToken, NgZone, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { outsideAngular } from '@core/common/outside-angular';
import { pageLocation } from '@core/helpers/page-location';
import { switchRows, valueOf } from '@core/helpers/switch-values';
import {
  BannerActions,
  bannerImage,
  bannerKind,
  ROTATION,
  SliderService,
  type BannerKind,
  type BannerRow,
} from '@pages/shared/services/banner';
import { createRotatingSlider, type RotatingSlider, type RotatingSliderLook, type RotatingSliderParts } from '@pages/shared/slider/rotating-slider';
import { rotationDelay } from '@pages/shared/slider/rotation';

/** The classic home's banner slider: one banner per view, turned by the shared rotation setting. */
type BannerSlider = Pick<RotatingSlider, 'update' | 'pause' | 'resume' | 'destroy'>;

const BANNER_LOOK: RotatingSliderLook = {
  speed: 500,
  keyboard: { enabled: true },
  // a single banner has nowhere to go
  watchOverflow: true,
  slideClass: 'banner_slide',
  wrapperClass: 'banner_wrapper',
};

/**
 * The factory runs in an injection context, which is what lets it call inject(NgZone). The sliders
 * it builds are handed the ROTATION object itself, the same one the component writes its delay to.
 */
export const BANNER_SLIDER = new InjectionToken<(parts: RotatingSliderParts) => BannerSlider>('BANNER_SLIDER', {
  providedIn: 'root',
  // its rotation timers must not keep the app from settling
  factory: () => outsideAngular(inject(NgZone), (parts: RotatingSliderParts) => createRotatingSlider(parts, ROTATION, BANNER_LOOK)),
});

export const SLIDER_PANEL = '#slider';
/** After each answer the rotation is restarted, so that it runs with the delay read by then. */
const RESTART_AFTER_MS = 2000;

/**
 * Kind and image are worked out once, when the rows are shown. A protocol that is read later does
 * not reach slides already built; they change with the next call of show.
 */
interface BannerSlide {
  row: BannerRow;
  kind: BannerKind;
  image: string;
}

/** The top panel of the classic home: the tenant's banners for the user's language, turning on their own. */
@Component({
  selector: 'app-widgets-slider-component',
  standalone: false,
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SliderComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
  data: BannerRow[] = [];
  slides: BannerSlide[] = [];
  domainUrl: unknown = '';
  domainProtoCol: unknown = '';
  /**
   * The setting as it was read, unconverted; rotationDelay turns it into a delay each time one is
   * written to ROTATION.
   */
  rotationTime: unknown = '';
  readonly config = ROTATION;
  docURL = '';

  @ViewChild('swiper') private slidesEl?: ElementRef<HTMLElement>;
  @ViewChild('bullets') private bulletsEl?: ElementRef<HTMLElement>;

  private readonly _slider = inject(SliderService);
  private readonly _banner = inject(BannerActions);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _events = inject(EventsService);
  private readonly makeSlider = inject(BANNER_SLIDER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly life = Lifetime.bound();
  /**
   * Null until the view is ready, when one of the two elements is missing, and again after
   * destruction, hence the optional calls on it.
   */
  private slider: BannerSlider | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // Subscribed before initMultiTenancy starts, so that an event raised while that runs already
    // finds its listener.
    this.life.onEnd(this._events.subscribe('domainLoaded', () => void this.loadBanner()));
    void this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName).catch((error: unknown) => this.logError(error, 'initMultiTenancy'));
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.loadBanner();
    });
  }

  override ngAfterViewInit(): void {
    if (this.slidesEl && this.bulletsEl) {
      this.slider = this.makeSlider({
        container: this.slidesEl.nativeElement,
        bullets: this.bulletsEl.nativeElement,
        rtl: document.documentElement.getAttribute('dir') === 'rtl',
      });
    }
    // The setting arrives after the slider was built. An answer without rows leaves ROTATION.delay
    // as it stands.
    void switchRows(this._base._appSessionObject, 'txtBannerRotationTimeInterval').then((rows) => {
      if (this.life.isEnded || rows.length === 0) return;
      this.rotationTime = valueOf(rows[0]);
      // Written before resume, so that the rotation starts again with the new delay.
      ROTATION.delay = rotationDelay(this.rotationTime);
      this.slider?.resume();
    });
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
    this.slider = null;
  }

  async loadBanner(): Promise<void> {
    const session = this._base._appSessionObject;
    // Address and protocol are read before the banners are requested, because show puts the
    // protocol into the image addresses and downloadBannerDoc needs the domain address.
    this.domainUrl = await session.get(enAppSession.domainUrl);
    this.domainProtoCol = await session.get(enAppSession.domainProtoCol);
    if (!this.life.isEnded) await this.getSlider();
  }

  async getSlider(): Promise<void> {
    Helpers.block(SLIDER_PANEL, true);
    // Banners of an earlier load go before the new request, so they do not linger if it fails.
    this.show([]);
    const session = this._base._appSessionObject;
    const domainID = await session.get(enAppSession.domainID);
    const language = await session.get(enAppSession.defaultLanguage);
    // The component may have been left during the two session reads; the request is then not sent.
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._slider.getSlider(domainID, language),
      (rows) => {
        this.show(rows);
        Helpers.block(SLIDER_PANEL, false);
        // Pausing and resuming is the restart: hoverOut works the delay out again in between. A
        // setting that arrives 1500 ms after the banners is therefore in use at 2000 ms.
        this.life.later(RESTART_AFTER_MS, () => {
          this.hoverIn();
          this.hoverOut();
        });
      },
      (error) => {
        // the panel is freed and stays empty: no banner is better than a spinner that never ends
        Helpers.block(SLIDER_PANEL, false);
        this.logError(error, 'getSlider');
      },
    );
  }

  hoverIn(): void {
    this.slider?.pause();
  }

  hoverOut(): void {
    // ROTATION is shared, so this component's own delay is put back before the slider runs on.
    ROTATION.delay = rotationDelay(this.rotationTime);
    this.slider?.resume();
  }

  downloadBannerDoc(path: unknown): void {
    const address = this._banner.downloadBannerDoc(this.domainUrl, path);
    if (address !== '') this.docURL = address;
  }

  redirectionURL(url: unknown): void {
    this._banner.redirectionURL(url);
  }

  redirectModuleWiseURL(moduleURL: unknown): void {
    this._banner.redirectModuleWiseURL(moduleURL);
  }

  /**
   * Runs twice in a successful load, first with an empty list and then with the answer. Both take
   * the same path, so the slider also learns that its slides are gone.
   */
  private show(rows: BannerRow[]): void {
    this.data = rows;
    this.slides = rows.map((row) => ({ row, kind: bannerKind(row), image: bannerImage(this.domainProtoCol, row) }));
    // the slider counts its slides from the page: they must be there first
    this.cdr.detectChanges();
    this.slider?.update();
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, 'Widget', 'Slider', method, pageLocation.href());
  }
}
