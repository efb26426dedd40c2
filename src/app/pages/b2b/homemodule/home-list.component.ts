/*
 * Draws one home list as cards and reports what the user does through outputs, leaving loading,
 * paging and the cart to its parent. The slider is created once the view exists and destroyed with
 * the component. An arrow first tries to move that slider and asks the parent for another page
 * only when it cannot move. The small row methods translate raw row fields into what the template
 * shows.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, InjectionToken, Input, NgZone, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { outsideAngular } from '@core/common/outside-angular';
import { createSteppingSlider, type SteppingSlider } from '@pages/shared/slider/stepping-slider';
import { RECOMMENDED_LIST_LOOK } from './home-sliders';
import { itemDate, itemKind, showPrice, starsOf, VIEW_CART, type ChainStep, type HomeItem } from './homemodule.records';

/**
 * A token rather than a direct call, so that tests can provide a slider without Swiper.
 */
export const HOME_LIST_SLIDER = new InjectionToken<(container: HTMLElement, rtl: boolean) => SteppingSlider>('HOME_LIST_SLIDER', {
  providedIn: 'root',
  factory: () => outsideAngular(inject(NgZone), (container: HTMLElement, rtl: boolean) => createSteppingSlider(container, rtl, RECOMMENDED_LIST_LOOK)),
});

/**
 * Both maps need an entry for each value `itemKind` can return, as `kindKey` and `kindIcon` index
 * them without a fallback.
 */
const KIND_KEYS = { course: 'HOMEKINDCOURSE', learningPath: 'HOMEKINDLEARNINGPATH', assessment: 'HOMEKINDASSESSMENT' } as const;
const KIND_ICONS = { course: 'laptop', learningPath: 'road', assessment: 'check' } as const;

/** One list of the module-wise home as a row of cards; its arrows page the list at either end. */
@Component({
  selector: 'app-homemodule-list',
  standalone: false,
  templateUrl: './home-list.component.html',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class HomeListComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) step!: ChainStep;
  @Input() rows: HomeItem[] = [];
  @Input() cartEnabled = false;
  @Input() dateFormat = 'dd-MM-yyyy';
  @Input() ratingArray: readonly number[] = [1, 2, 3, 4, 5];
  @Output() readonly opened = new EventEmitter<HomeItem>();
  @Output() readonly addToCart = new EventEmitter<HomeItem>();
  @Output() readonly viewCart = new EventEmitter<void>();
  @Output() readonly page = new EventEmitter<boolean>();

  @ViewChild('slides') private slidesEl?: ElementRef<HTMLElement>;
  private readonly makeSlider = inject(HOME_LIST_SLIDER);
  private slider: SteppingSlider | null = null;

  ngAfterViewInit(): void {
    // The direction is read once here, so a later change of `dir` does not reach an existing
    // slider.
    if (this.slidesEl) this.slider = this.makeSlider(this.slidesEl.nativeElement, document.documentElement.getAttribute('dir') === 'rtl');
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
    this.slider = null;
  }

  /** Past the last card (or before the first) the arrow asks the list's next (or previous) five. */
  move(forward: boolean): void {
    // Without a slider the optional call gives undefined, so the arrow then pages the list
    // straight away.
    if (!this.slider?.step(forward)) this.page.emit(forward);
  }

  kindKey(row: HomeItem): string {
    return KIND_KEYS[itemKind(row)];
  }

  kindIcon(row: HomeItem): string {
    return KIND_ICONS[itemKind(row)];
  }

  hasPrice(row: HomeItem): boolean {
    // Only a missing field means no price; null still counts as one and goes to `showPrice`.
    return row['price'] !== undefined;
  }

  price(row: HomeItem) {
    return showPrice(row['price']);
  }

  date(row: HomeItem): Date | null {
    return itemDate(row['CreatedDate']);
  }

  stars(row: HomeItem): number {
    return starsOf(row['rating']);
  }

  buyable(row: HomeItem): boolean {
    // Never true together with `inCart`: VIEW_CART is excluded here and required there. With the
    // cart disabled both are false.
    return this.cartEnabled && row.AddToCart !== undefined && row.AddToCart !== null && row.AddToCart !== '' && row.AddToCart !== VIEW_CART;
  }

  inCart(row: HomeItem): boolean {
    return this.cartEnabled && row.AddToCart === VIEW_CART;
  }
}
