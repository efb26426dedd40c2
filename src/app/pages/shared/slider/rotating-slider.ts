import Swiper from 'swiper';
import { Autoplay, Keyboard, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { Rotation } from './rotation';

/** A slider of one slide per view that turns by itself, with clickable bullets (banners, graph panes). */
export interface RotatingSlider {
  /** Takes in slides added or removed since it was built. */
  update(): void;
  /** Stops the rotation (the pointer is over the slides, or the pane is left); the bullets stay. */
  pause(): void;
  /** Starts the rotation again with the shared record's current delay. */
  resume(): void;
  /** Restarts the rotation at once with `record`'s delay, the bullets drawn again for the slides there are. */
  rotate(record: Rotation): void;
  destroy(): void;
}

export interface RotatingSliderParts {
  container: HTMLElement;
  bullets: HTMLElement;
  rtl: boolean;
}

/**
 * What the users of the slider set apart: speed, keys, slide classes, watching the page for slides that
 * come and go.
 */
export type RotatingSliderLook = Omit<SwiperOptions, 'modules' | 'autoplay' | 'pagination' | 'rtl'>;

export function createRotatingSlider(parts: RotatingSliderParts, rotation: Rotation, look: RotatingSliderLook): RotatingSlider {
  const swiper = new Swiper(parts.container, {
    modules: [Autoplay, Keyboard, Pagination],
    direction: 'horizontal',
    slidesPerView: 1,
    passiveListeners: true,
    preventInteractionOnTransition: false,
    ...look,
    autoplay: { ...rotation },
    pagination: { el: parts.bullets, clickable: true },
    ...(parts.rtl ? { rtl: true } : {}),
  });
  return {
    update: () => swiper.update(),
    pause: () => swiper.autoplay?.stop(),
    resume: () => {
      swiper.params.autoplay = rotation;
      swiper.autoplay?.start();
    },
    rotate: (record) => {
      swiper.params.autoplay = { ...record };
      swiper.update();
      swiper.pagination.render();
      swiper.pagination.update();
      swiper.autoplay.stop();
      swiper.autoplay.start();
    },
    destroy: () => swiper.destroy(true, false),
  };
}
