import { InjectionToken, NgZone, inject } from '@angular/core';
import { outsideAngular } from '@core/common/outside-angular';
import { createRotatingSlider, type RotatingSlider, type RotatingSliderLook } from '@pages/shared/slider/rotating-slider';
import { sharedRotation, type Rotation } from '@pages/shared/slider/rotation';

/** One record for every graph on the page, as each widget's sliders read the same tenant setting. */
export const rotationRecord: Rotation = sharedRotation();

/** The slider of one pane of charts. */
export type GraphSlider = Pick<RotatingSlider, 'rotate' | 'pause' | 'destroy'>;

export type GraphSliderFactory = (container: HTMLElement, bullets: HTMLElement, rtl: boolean) => GraphSlider;

const GRAPH_LOOK: RotatingSliderLook = {
  speed: 500,
  keyboard: { enabled: true },
  // slides come and go with the lists' flags, and a pane is hidden while its tab is not open
  observer: true,
  observeParents: true,
};

export function createGraphSlider(container: HTMLElement, bullets: HTMLElement, rtl: boolean): GraphSlider {
  return createRotatingSlider({ container, bullets, rtl }, rotationRecord, GRAPH_LOOK);
}

export const GRAPH_SLIDER = new InjectionToken<GraphSliderFactory>('GRAPH_SLIDER', {
  providedIn: 'root',
  // its rotation timers must not keep the app from settling
  factory: () => outsideAngular(inject(NgZone), createGraphSlider),
});
