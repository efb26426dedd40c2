import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/** A row of cards that the page's own arrows move, one step at a time; it never turns by itself. */
export interface SteppingSlider {
  /** Moves one step; false when the row is already at that end. */
  step(forward: boolean): boolean;
  destroy(): void;
}

export function createSteppingSlider(container: HTMLElement, rtl: boolean, look: SwiperOptions): SteppingSlider {
  const swiper = new Swiper(container, { ...look, ...(rtl ? { rtl: true } : {}) });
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
