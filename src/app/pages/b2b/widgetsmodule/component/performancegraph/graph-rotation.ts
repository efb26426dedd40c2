import { InjectionToken, NgZone, inject } from '@angular/core';
import { outsideAngular } from '@core/common/outside-angular';
import Swiper from 'swiper';
import { Autoplay, Keyboard, Pagination } from 'swiper/modules';
import { DEFAULT_ROTATION_MS } from './performancegraph.records';

/** The autoplay record every graph slider rotates by; its delay follows the tenant's rotation time once read. */
export interface RotationRecord {
  delay: number;
  stopOnLastSlide: false;
}

/** One record for every graph on the page, as each widget's sliders read the same tenant setting. */
export const rotationRecord: RotationRecord = { delay: DEFAULT_ROTATION_MS, stopOnLastSlide: false };

/** The slider of one pane of charts. */
export interface GraphSlider {
  /** Restarts the rotation with the record's current delay, with the bullets shown. */
  rotate(record: RotationRecord): void;
  /** Stops the rotation; the bullets stay. */
  pause(): void;
  destroy(): void;
}

export type GraphSliderFactory = (container: HTMLElement, bullets: HTMLElement, rtl: boolean) => GraphSlider;

export function createGraphSlider(container: HTMLElement, bullets: HTMLElement, rtl: boolean): GraphSlider {
  const swiper = new Swiper(container, {
    modules: [Autoplay, Keyboard, Pagination],
    direction: 'horizontal',
    slidesPerView: 1,
    speed: 500,
    autoplay: { ...rotationRecord },
    keyboard: { enabled: true },
    pagination: { el: bullets, clickable: true, type: 'bullets' },
    passiveListeners: true,
    preventInteractionOnTransition: false,
    // slides come and go with the lists' flags, and a pane is hidden while its tab is not open
    observer: true,
    observeParents: true,
    ...(rtl ? { rtl: true } : {}),
  });
  return {
    rotate: (record) => {
      swiper.params.autoplay = { ...record };
      swiper.update();
      swiper.pagination.render();
      swiper.pagination.update();
      swiper.autoplay.stop();
      swiper.autoplay.start();
    },
    pause: () => swiper.autoplay.stop(),
    destroy: () => swiper.destroy(true, false),
  };
}

export const GRAPH_SLIDER = new InjectionToken<GraphSliderFactory>('GRAPH_SLIDER', {
  providedIn: 'root',
  // its rotation timers must not keep the app from settling
  factory: () => outsideAngular(inject(NgZone), createGraphSlider),
});
