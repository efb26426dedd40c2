import Swiper from 'swiper';
import { Autoplay, Keyboard, Pagination } from 'swiper/modules';
import { ROTATION } from '@pages/shared/services/banner';

/** The home's banner slider: one banner per view, turned by the shared rotation setting. */
export interface BannerSlider {
  /** Takes in banners added or removed since it was built. */
  update(): void;
  /** Stops the rotation (the pointer is over the banners). */
  pause(): void;
  /** Starts the rotation again with the shared setting's delay. */
  resume(): void;
  destroy(): void;
}

export interface BannerSliderParts {
  container: HTMLElement;
  bullets: HTMLElement;
  rtl: boolean;
}

export function createBannerSlider(parts: BannerSliderParts): BannerSlider {
  const swiper = new Swiper(parts.container, {
    modules: [Autoplay, Keyboard, Pagination],
    direction: 'horizontal',
    slidesPerView: 1,
    keyboard: { enabled: true },
    // a single banner has nowhere to go
    watchOverflow: true,
    pagination: { el: parts.bullets, clickable: true },
    autoplay: ROTATION,
    speed: 500,
    passiveListeners: true,
    preventInteractionOnTransition: false,
    slideClass: 'banner_slide',
    wrapperClass: 'banner_wrapper',
    ...(parts.rtl ? { rtl: true } : {}),
  });
  return {
    update: () => swiper.update(),
    pause: () => swiper.autoplay?.stop(),
    resume: () => {
      swiper.params.autoplay = ROTATION;
      swiper.autoplay?.start();
    },
    destroy: () => swiper.destroy(true, false),
  };
}
