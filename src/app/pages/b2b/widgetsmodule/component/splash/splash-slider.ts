import Swiper from 'swiper';
import { Keyboard, Navigation, Pagination } from 'swiper/modules';

/** The slider under the splash slides: one slide per view, moved by the arrows, the keys or a swipe. */
export interface SplashSlider {
  /** The current slide's index. */
  readonly activeIndex: number;
  /** Takes in slides added or removed since it was built. */
  update(): void;
  showBullets(): void;
  destroy(): void;
}

export interface SplashSliderParts {
  container: HTMLElement;
  next: HTMLElement;
  prev: HTMLElement;
  bullets: HTMLElement;
  rtl: boolean;
  onChange: (index: number) => void;
}

export function createSplashSlider(parts: SplashSliderParts): SplashSlider {
  const swiper = new Swiper(parts.container, {
    modules: [Navigation, Pagination, Keyboard],
    direction: 'horizontal',
    slidesPerView: 1,
    speed: 1000,
    // the dialog takes the height of the slide on view, not of the tallest one
    autoHeight: true,
    autoplay: false,
    keyboard: { enabled: true },
    navigation: { nextEl: parts.next, prevEl: parts.prev },
    pagination: { el: parts.bullets, clickable: true, enabled: false },
    scrollbar: false,
    // a single slide has nowhere to go: its arrows are hidden
    watchOverflow: true,
    // the splash's own slides are told apart from slides a text slide's markup may carry
    slideClass: 'splash_slide',
    wrapperClass: 'splash_wrapper',
    ...(parts.rtl ? { rtl: true } : {}),
  });
  swiper.on('slideChange', () => parts.onChange(swiper.activeIndex));
  // A slide's picture or clip takes its size only once it has loaded, after the slider measured the slide:
  // measure again, or the slide's buttons are drawn below the dialog, where nobody can reach them.
  // The height is set a frame later, and only when a slide's size changed: setting it inside the
  // observer's own delivery resizes what it watches and ends in a resize loop.
  const heights = new WeakMap<Element, number>();
  let frame = 0;
  const measure = () => {
    frame = 0;
    let changed = false;
    for (const slide of Array.from(swiper.slides)) {
      const height = slide.getBoundingClientRect().height;
      if (heights.get(slide) !== height) changed = true;
      heights.set(slide, height);
    }
    if (changed && !swiper.destroyed) swiper.updateAutoHeight(0);
  };
  const resized =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (!frame) frame = requestAnimationFrame(measure);
        });
  const watchSlides = () => {
    resized?.disconnect();
    for (const slide of Array.from(swiper.slides)) resized?.observe(slide);
  };
  watchSlides();
  let bullets = false;
  return {
    get activeIndex() {
      return swiper.activeIndex;
    },
    update: () => {
      swiper.update();
      watchSlides();
    },
    showBullets: () => {
      if (bullets) return;
      bullets = true;
      // started switched off; the typings leave out the module's own switch
      (swiper.pagination as unknown as { enable(): void }).enable();
    },
    destroy: () => {
      resized?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      swiper.destroy(true, false);
    },
  };
}
