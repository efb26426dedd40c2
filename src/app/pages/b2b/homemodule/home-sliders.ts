import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { ROTATION } from '@pages/shared/services/banner';

const SHARED: SwiperOptions = {
  direction: 'horizontal',
  speed: 1000,
  keyboard: { enabled: false },
  passiveListeners: true,
  preventInteractionOnTransition: false,
  // a list that fits has nowhere to go
  watchOverflow: true,
  preventClicks: false,
  preventClicksPropagation: false,
};

/** The banner slider's settings: one banner per view at every width, turning by itself, clickable bullets. */
export function configTopBanner(bullets: HTMLElement): SwiperOptions {
  return {
    ...SHARED,
    slidesPerView: 1,
    breakpoints: { 320: { slidesPerView: 1 }, 540: { slidesPerView: 1 }, 640: { slidesPerView: 1 }, 800: { slidesPerView: 1 } },
    autoplay: ROTATION,
    pagination: { el: bullets, clickable: true },
    slideClass: 'lxp_banner_slide',
    wrapperClass: 'lxp_banner_wrapper',
  };
}

/** A list slider's settings: more cards per view on wider windows, moved by the list's own arrows. */
export const configRecommCourses: SwiperOptions = {
  ...SHARED,
  slidesPerView: 4,
  spaceBetween: 16,
  breakpoints: { 320: { slidesPerView: 1 }, 540: { slidesPerView: 2 }, 640: { slidesPerView: 3 }, 992: { slidesPerView: 4 } },
  slideClass: 'lxp_card_slide',
  wrapperClass: 'lxp_card_wrapper',
};

export interface HomeBannerSlider {
  update(): void;
  resume(): void;
  destroy(): void;
}

export interface HomeListSlider {
  /** Moves one step; false when the list is already at that end. */
  step(forward: boolean): boolean;
  destroy(): void;
}

export function createBannerSlider(container: HTMLElement, bullets: HTMLElement, rtl: boolean): HomeBannerSlider {
  const swiper = new Swiper(container, { modules: [Autoplay, Pagination], ...configTopBanner(bullets), ...(rtl ? { rtl: true } : {}) });
  return {
    update: () => swiper.update(),
    resume: () => {
      swiper.params.autoplay = ROTATION;
      swiper.autoplay?.start();
    },
    destroy: () => swiper.destroy(true, false),
  };
}

export function createListSlider(container: HTMLElement, rtl: boolean): HomeListSlider {
  const swiper = new Swiper(container, { ...configRecommCourses, ...(rtl ? { rtl: true } : {}) });
  return {
    step: (forward) => {
      if (forward ? swiper.isEnd : swiper.isBeginning) return false;
      if (forward) swiper.slideNext();
      else swiper.slidePrev();
      return true;
    },
    destroy: () => swiper.destroy(true, false),
  };
}
