import type { SwiperOptions } from 'swiper/types';
import type { RotatingSliderLook } from '@pages/shared/slider/rotating-slider';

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

/** The banner slider's look: one banner per view at every width, turning by itself, clickable bullets. */
export const TOP_BANNER_LOOK: RotatingSliderLook = {
  ...SHARED,
  slideClass: 'lxp_banner_slide',
  wrapperClass: 'lxp_banner_wrapper',
};

/** A list slider's settings: more cards per view on wider windows, moved by the list's own arrows. */
export const RECOMMENDED_LIST_LOOK: SwiperOptions = {
  ...SHARED,
  slidesPerView: 4,
  spaceBetween: 16,
  breakpoints: { 320: { slidesPerView: 1 }, 540: { slidesPerView: 2 }, 640: { slidesPerView: 3 }, 992: { slidesPerView: 4 } },
  slideClass: 'lxp_card_slide',
  wrapperClass: 'lxp_card_wrapper',
};
